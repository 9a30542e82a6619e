/*
 * Pins how an HTML fragment is reduced to a single line of text.
 */
import { clearHTMLTags } from './html';

describe('clearHTMLTags', () => {
  // In "a < b" no ">" follows, so the tag pattern finds no match and the text survives.
  it.each([
    ['two paragraphs', '<p>Hola</p><p>mundo</p>', 'Hola mundo'],
    ['line breaks are removed, not spaced', 'Ho\r\nla\nmun\rdo', 'Holamundo'],
    ['tags of any case and attributes', '<DIV class="x">Uno</DIV><br/>dos', 'Uno dos'],
    ['runs of white space collapse', '  a \t\t b   ', 'a b'],
    ['only the first &nbsp; goes', 'a&nbsp;b&nbsp;c', 'ab&nbsp;c'],
    ['a lone angle bracket stays', 'a < b', 'a < b'],
    ['empty', '', ''],
    ['null', null, ''],
  ])('%s', (_case, html, text) => {
    expect(clearHTMLTags(html)).toBe(text);
  });
});
