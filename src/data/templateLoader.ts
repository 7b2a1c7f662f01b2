import { parseJson, requireObject } from './jsonReader';
import { Templates } from './model/Templates';

const TEMPLATE_FILE = 'assets/templates/templates.json';

let cached: Promise<Templates> | undefined;

async function readTemplates(): Promise<Templates> {
  // The raw text (the bundler hands JSON assets over as text), required here so a bad file rejects.
  const text: string = require('../../assets/templates/templates.json');
  return Templates.fromJson(requireObject(parseJson(text), TEMPLATE_FILE));
}

/** Reads the template file; after the first successful read every call gets the same promise. */
export function getTemplates(): Promise<Templates> {
  if (!cached) {
    const reading = readTemplates();
    cached = reading;
    // A failed read is not kept, so the next opening of the gallery tries again.
    reading.catch(() => {
      if (cached === reading) cached = undefined;
    });
  }
  return cached;
}
