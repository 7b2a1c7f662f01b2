// The fuzz run is plain Node: the few platform calls its readers reach (opening a link) go nowhere.
export const Linking = { openURL: async (_url: string) => undefined };
export const Platform = { OS: 'web', select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default };
