// Text from outside (a file's name, a host's message) set into an interface text between Unicode
// isolation marks, so that its own direction, or an override character in it, stays inside it and
// cannot turn the words around it. The piece is balanced first: a closing mark of its own cannot
// end the isolation early, and an opening mark of its own is closed before ours.
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_ISOLATE = '\u2069';
/** Left-to-right, right-to-left and first-strong isolate: each opens what a pop closes. */
const OPENERS = new Set(['\u2066', '\u2067', '\u2068']);

export function isolate(piece: string): string {
  let open = 0;
  let out = '';
  for (const ch of piece) {
    if (OPENERS.has(ch)) open += 1;
    else if (ch === POP_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    out += ch;
  }
  return FIRST_STRONG_ISOLATE + out + POP_ISOLATE.repeat(open) + POP_ISOLATE;
}

/** An interface text with its "{0}" filled by an isolated piece of outside text. */
export function withIsolated(template: string, piece: string): string {
  const isolated = isolate(piece);
  return template.includes('{0}') ? template.replace('{0}', () => isolated) : `${template} ${isolated}`;
}
