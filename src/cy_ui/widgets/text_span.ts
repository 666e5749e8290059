export interface TextPart {
  text: string;
  high: boolean;
}

/** Cuts the text around every occurrence of the keyword, found by plain substring search. */
export function splitByKeyword(text: string, keyword: string): TextPart[] {
  if (keyword === '' || !text.includes(keyword)) return [{ text, high: false }];
  const parts: TextPart[] = [];
  let rest = text;
  while (rest.includes(keyword)) {
    const at = rest.indexOf(keyword);
    if (at > 0) parts.push({ text: rest.slice(0, at), high: false });
    parts.push({ text: keyword, high: true });
    rest = rest.slice(at + keyword.length);
  }
  if (rest !== '') parts.push({ text: rest, high: false });
  return parts;
}
