/** One run of a formatted text. */
export interface FormattedSpan {
  text: string;
  highlighted: boolean;
  backgroundColor?: string;
  color?: string;
}

export interface FormattedText {
  spans: FormattedSpan[];
}

export const HIGHLIGHT_BACKGROUND = '#f9f500';
export const HIGHLIGHT_COLOR = '#000000';

/** The text as spans, every case-insensitive occurrence of the phrase highlighted, as written. */
export function highlightPhrase(
  text: string | null | undefined,
  phrase: string | null | undefined,
): FormattedText {
  const spans: FormattedSpan[] = [];
  if (!text) return { spans };
  if (!phrase) return { spans: [{ text, highlighted: false }] };
  const needle = phrase.toLowerCase();
  const length = phrase.length;
  let rest = text;
  while (rest) {
    const at = indexOfIgnoringCase(rest, needle, length);
    if (at < 0) {
      spans.push({ text: rest, highlighted: false });
      break;
    }
    if (at > 0) {
      spans.push({ text: rest.slice(0, at), highlighted: false });
      rest = rest.slice(at);
      continue;
    }
    spans.push({
      text: rest.slice(0, length),
      highlighted: true,
      backgroundColor: HIGHLIGHT_BACKGROUND,
      color: HIGHLIGHT_COLOR,
    });
    rest = rest.slice(length);
  }
  return { spans };
}

/** Index of the phrase in the text, compared in lower case without shifting positions. */
function indexOfIgnoringCase(text: string, needle: string, length: number): number {
  for (let i = 0; i + length <= text.length; i++) {
    if (text.slice(i, i + length).toLowerCase() === needle) return i;
  }
  return -1;
}
