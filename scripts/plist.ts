// Reads the XML property lists of the iOS project (Info.plist, the privacy manifest) and the
// "key" = "value"; tables of its .strings files, enough for the native check.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * One pass decodes each entity once, so "&amp;lt;" becomes the text "&lt;" and not "<".
 */
function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_m, name: string) => ENTITIES[name]);
}

type Token = { kind: 'open' | 'close' | 'empty'; name: string } | { kind: 'text'; text: string };

function tokenize(xml: string): Token[] {
  // Comments go before the tags are matched, or an element commented out would still become
  // tokens.
  const body = xml
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!DOCTYPE[\s\S]*?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const tokens: Token[] = [];
  // Group 1 marks a closing tag and group 3 a self-closing one; attributes are matched but
  // dropped, so <plist version="1.0"> is just an open "plist".
  const tag = /<(\/?)([A-Za-z]+)[^>]*?(\/?)>/g;
  let last = 0;
  for (let match = tag.exec(body); match; match = tag.exec(body)) {
    const text = body.slice(last, match.index);
    // Indentation between elements gives no token, so the parser can expect tags to follow one
    // another. Text that isn't blank keeps its outer spaces.
    if (text.trim() !== '') tokens.push({ kind: 'text', text: decode(text) });
    const kind = match[1] ? 'close' : match[3] ? 'empty' : 'open';
    tokens.push({ kind, name: match[2] });
    last = tag.lastIndex;
  }
  if (body.slice(last).trim() !== '') throw new Error('plist: text after the last element');
  return tokens;
}

/** Parses an XML property list into plain values (dates and data stay text). */
export function parsePlist(xml: string): PlistValue {
  const tokens = tokenize(xml);
  // The helpers below share this position. A caller of value has already taken the opening token,
  // and value reads on through the matching closing tag, so the next token belongs to the caller.
  let at = 0;
  const next = (): Token => {
    const token = tokens[at++];
    if (!token) throw new Error('plist: ends too early');
    return token;
  };
  const closing = (name: string): void => {
    const token = next();
    if (token.kind !== 'close' || token.name !== name) throw new Error(`plist: </${name}> expected`);
  };
  // Looks ahead without consuming, because an empty or blank element has no text token:
  // <string></string> gives an empty string.
  const textOf = (name: string): string => {
    const token = tokens[at];
    if (token?.kind === 'close' && token.name === name) {
      at++;
      return '';
    }
    const text = next();
    if (text.kind !== 'text') throw new Error(`plist: text expected in <${name}>`);
    closing(name);
    return text.text;
  };
  const value = (token: Token): PlistValue => {
    if (token.kind === 'text' || token.kind === 'close') throw new Error('plist: a value expected');
    const { name } = token;
    if (token.kind === 'empty') {
      if (name === 'true' || name === 'false') return name === 'true';
      if (name === 'array') return [];
      if (name === 'dict') return {};
      if (name === 'string') return '';
      throw new Error(`plist: <${name}/> not understood`);
    }
    switch (name) {
      case 'plist': {
        const inner = value(next());
        closing('plist');
        return inner;
      }
      case 'string':
      case 'date':
      case 'data':
        return textOf(name);
      case 'integer':
      case 'real':
        return Number(textOf(name));
      case 'true':
      case 'false':
        closing(name);
        return name === 'true';
      case 'array': {
        const items: PlistValue[] = [];
        // Nested arrays consume their own closing tags inside value, so a closing tag seen here
        // ends this array.
        for (let token = next(); !(token.kind === 'close' && token.name === 'array'); token = next())
          items.push(value(token));
        return items;
      }
      case 'dict': {
        const dict: { [key: string]: PlistValue } = {};
        for (let token = next(); !(token.kind === 'close' && token.name === 'dict'); token = next()) {
          if (token.kind !== 'open' || token.name !== 'key')
            throw new Error('plist: <key> expected in <dict>');
          const key = textOf('key');
          // A repeated key keeps its last value.
          dict[key] = value(next());
        }
        return dict;
      }
      default:
        throw new Error(`plist: <${name}> not understood`);
    }
  };
  const result = value(next());
  if (at !== tokens.length) throw new Error('plist: elements after the root');
  return result;
}

/** Reads a .strings table ("key" = "value"; with /* comments *\/ and // lines). */
export function parseStrings(text: string): Record<string, string> {
  const table: Record<string, string> = {};
  const body = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  // A backslash takes the next character with it, so an escaped quote does not end the string.
  const entry = /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g;
  const unescape = (s: string) => s.replace(/\\(["\\])/g, '$1').replace(/\\n/g, '\n');
  // Holds what no entry has matched. Each match is cut out of it, and anything but white space
  // left at the end throws, so an entry without its semicolon is reported instead of silently
  // lost.
  let rest = body;
  for (let match = entry.exec(body); match; match = entry.exec(body)) {
    table[unescape(match[1])] = unescape(match[2]);
    rest = rest.replace(match[0], '');
  }
  if (rest.trim() !== '') throw new Error(`strings: cannot read "${rest.trim().slice(0, 40)}"`);
  return table;
}
