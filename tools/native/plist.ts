// Apple's XML property lists, the subset the shell's files use: dict, array, string, integer,
// true and false. Strict both ways, so a file that parses here is one Xcode reads the same way.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const HEADER =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n';

const escapeText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const unescapeText = (text: string) =>
  text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, "&");

/** A plist document with tabs for indents, as Xcode writes it. */
export function writePlist(value: PlistValue): string {
  const write = (item: PlistValue, depth: number): string => {
    const pad = "\t".repeat(depth);
    if (typeof item === "string") return `${pad}<string>${escapeText(item)}</string>\n`;
    if (typeof item === "boolean") return `${pad}<${item}/>\n`;
    if (typeof item === "number") {
      if (!Number.isInteger(item)) throw new Error(`not an integer: ${item}`);
      return `${pad}<integer>${item}</integer>\n`;
    }
    if (Array.isArray(item)) {
      if (item.length === 0) return `${pad}<array/>\n`;
      return `${pad}<array>\n${item.map((entry) => write(entry, depth + 1)).join("")}${pad}</array>\n`;
    }
    const entries = Object.entries(item);
    if (entries.length === 0) return `${pad}<dict/>\n`;
    const body = entries
      .map(([key, entry]) => `${pad}\t<key>${escapeText(key)}</key>\n${write(entry, depth + 1)}`)
      .join("");
    return `${pad}<dict>\n${body}${pad}</dict>\n`;
  };
  return `${HEADER}<plist version="1.0">\n${write(value, 0)}</plist>\n`;
}

/** Reads a plist document; throws on anything malformed or outside the subset. */
export function parsePlist(text: string): PlistValue {
  const tokens = text
    .replace(/^\uFEFF/, "")
    .replace(/<\?xml[^>]*\?>/, "")
    .replace(/<!DOCTYPE[^>]*>/, "")
    .replace(/<!--[\s\S]*?-->/g, "")
    .match(/<[^>]+>|[^<]+/g);
  if (!tokens) throw new Error("empty document");
  let at = 0;
  const next = () => {
    while (at < tokens.length && (tokens[at] as string).trim() === "") at++;
    const token = tokens[at++];
    if (token === undefined) throw new Error("unexpected end");
    return token;
  };
  const expect = (tag: string) => {
    const token = next();
    if (token !== tag) throw new Error(`expected ${tag}, found ${token.slice(0, 40)}`);
  };
  const textUntil = (close: string) => {
    let text = "";
    while (tokens[at] !== undefined && !(tokens[at] as string).startsWith("<"))
      text += tokens[at++];
    expect(close);
    return unescapeText(text);
  };
  const value = (): PlistValue => {
    const open = next();
    switch (open) {
      case "<string>":
        return textUntil("</string>");
      case "<string/>":
        return "";
      case "<integer>": {
        const digits = textUntil("</integer>").trim();
        if (!/^-?\d+$/.test(digits)) throw new Error(`bad integer ${digits}`);
        return Number(digits);
      }
      case "<true/>":
        return true;
      case "<false/>":
        return false;
      case "<array/>":
        return [];
      case "<dict/>":
        return {};
      case "<array>": {
        const items: PlistValue[] = [];
        while (true) {
          const save = at;
          if (next() === "</array>") return items;
          at = save;
          items.push(value());
        }
      }
      case "<dict>": {
        const dict: { [key: string]: PlistValue } = {};
        while (true) {
          const token = next();
          if (token === "</dict>") return dict;
          if (token !== "<key>") throw new Error(`expected <key>, found ${token.slice(0, 40)}`);
          const key = textUntil("</key>");
          if (key in dict) throw new Error(`key ${key} twice`);
          dict[key] = value();
        }
      }
      default:
        throw new Error(`unexpected ${open.slice(0, 40)}`);
    }
  };
  expect('<plist version="1.0">');
  const root = value();
  expect("</plist>");
  if (tokens.slice(at).some((token) => token.trim() !== "")) throw new Error("text after </plist>");
  return root;
}
