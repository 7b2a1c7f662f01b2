import { EditorState } from '../../card/model/EditorState';
import { JsonFormatError, requireArray, requireObject, type JsonObject } from '../jsonReader';

/** The ready-made card designs of the template file, in display order. */
export class Templates {
  readonly templates: readonly EditorState[];

  constructor(templates: readonly EditorState[]) {
    this.templates = Object.freeze([...templates]);
    Object.freeze(this);
  }

  /**
   * Reads {"templates": [card, ...]}: every element must be a card object in the editor's JSON form,
   * so one bad design fails the whole read instead of silently dropping out of the gallery.
   */
  static fromJson(value: unknown): Templates {
    const object = requireObject(value, 'A template file');
    if (!('templates' in object)) throw new JsonFormatError('"templates" is missing');
    const list = requireArray(object.templates, '"templates"');
    return new Templates(list.map((entry, index) => {
      try {
        return EditorState.fromJson(entry);
      } catch (error) {
        if (error instanceof JsonFormatError) throw new JsonFormatError(`templates[${index}]: ${error.message}`);
        throw error;
      }
    }));
  }

  toJson(): JsonObject {
    return { templates: this.templates.map((template) => template.toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Templates &&
      other.templates.length === this.templates.length &&
      other.templates.every((template, i) => template.equals(this.templates[i]))
    );
  }
}
