// The native app is one bundle: the flow's rarer pages are imported as they are. The web form
// (editorDeferred.web.tsx) loads each as a chunk of its own.
export { FullScreenPage as OnlineImagePreviewScreen } from '../internet_images/FullScreenPage';
export { OnlineImagesPage as OnlineImagesScreen } from '../internet_images/OnlineImagesPage';
export { TemplatesPage as TemplatesScreen } from '../templates/TemplatesPage';
