import { TEXT_CAPS, capText } from '../data/textCaps';
import { OnlineImage } from '../data/model/OnlineImage';

/**
 * Readers of the editor's route parameters. On the web they come from the address, where anything
 * may stand: a repeated key gives a list, a key without "=" gives null, an unknown key anything.
 * Each reader takes only texts, cut to what the card draws, and never fails.
 */

type Params = Record<string, unknown>;

const asParams = (params: unknown): Params | undefined =>
  typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Params) : undefined;

/** The value when it is one text, else `fallback` (a list from a repeated key is no one text). */
function textParam(params: Params | undefined, key: string, fallback = ''): string {
  const value = params?.[key];
  return typeof value === 'string' ? value : fallback;
}

/** What the editor flow opens with: a quote and its author, or, with no parameters at all, the stored card again. */
export function readEditorFlowParams(params: unknown): { quote: string; author: string; resume: boolean } {
  const given = asParams(params);
  return {
    quote: capText(textParam(given, 'quote'), TEXT_CAPS.quoteText),
    author: capText(textParam(given, 'author'), TEXT_CAPS.authorText),
    resume: params === undefined,
  };
}

/** The author page's first text: the one handed over, else `fallback` (the card's). */
export function readAuthorParam(params: unknown, fallback: string): string {
  return capText(textParam(asParams(params), 'authorText', fallback), TEXT_CAPS.authorText);
}

/** The photo a preview shows; what is missing or not a text reads as empty (the tracking address as absent). */
export function readPreviewParams(params: unknown): OnlineImage {
  const given = asParams(params);
  const tracking = given?.downloadLocation;
  return new OnlineImage(
    textParam(given, 'imageId'),
    textParam(given, 'downloadUrl'),
    textParam(given, 'imageUrl'),
    textParam(given, 'userName'),
    textParam(given, 'userProfileUrl'),
    typeof tracking === 'string' ? tracking : undefined,
  );
}
