import { OnlineImage } from '../data/model/OnlineImage';
import { readAuthorParam, readEditorFlowParams, readPreviewParams } from './editorRouteParams';

describe('readEditorFlowParams', () => {
  it.each<[string, unknown, { quote: string; author: string; resume: boolean }]>([
    ['no parameters: the stored card again', undefined, { quote: '', author: '', resume: true }],
    ['a quote and its author', { quote: 'Know thyself.', author: 'Socrates' }, { quote: 'Know thyself.', author: 'Socrates', resume: false }],
    ['a repeated key from an address', { quote: ['a', 'b'], author: 'x' }, { quote: '', author: 'x', resume: false }],
    ['a key without a value', { quote: null }, { quote: '', author: '', resume: false }],
    ['values of other kinds', { quote: 7, author: { a: 1 } }, { quote: '', author: '', resume: false }],
    ['texts past the caps', { quote: 'q'.repeat(5000), author: 'a'.repeat(300) }, { quote: 'q'.repeat(2000), author: 'a'.repeat(200), resume: false }],
    ['no object at all', 'quote', { quote: '', author: '', resume: false }],
  ])('%s', (_, params, expected) => {
    expect(readEditorFlowParams(params)).toEqual(expected);
  });
});

describe('readAuthorParam', () => {
  it.each<[unknown, string]>([
    [{ authorText: 'Seneca' }, 'Seneca'],
    [{ authorText: '' }, ''],
    [undefined, 'the card'],
    [{ authorText: ['a', 'b'] }, 'the card'],
    [{ authorText: 'a'.repeat(1000) }, 'a'.repeat(200)],
  ])('%j gives %j', (params, expected) => {
    expect(readAuthorParam(params, 'the card')).toBe(expected);
  });
});

describe('readPreviewParams', () => {
  it('carries the photo field by field, and reads what is missing or no text as empty', () => {
    expect(readPreviewParams({ imageId: 'p1', downloadUrl: 'https://s/d', imageUrl: 'https://i/1', userName: 'Ann', userProfileUrl: 'https://s/@a', downloadLocation: 'https://api/l' })).toEqual(
      new OnlineImage('p1', 'https://s/d', 'https://i/1', 'Ann', 'https://s/@a', 'https://api/l'),
    );
    expect(readPreviewParams(undefined)).toEqual(new OnlineImage('', '', '', '', '', undefined));
    expect(readPreviewParams({ imageId: ['a', 'b'], downloadLocation: null })).toEqual(new OnlineImage('', '', '', '', '', undefined));
  });
});
