// The expressions of the realtime database's security rules, as far as this project's rules use
// them: literals, the rule variables, member access and calls, `!`, comparisons, `&&` and `||`.
// Anything else is refused with an error rather than guessed at, so a check never passes on a
// rule it cannot read.

export type Expr =
  | { kind: 'literal'; value: string | number | boolean | null }
  | { kind: 'name'; name: string }
  | { kind: 'member'; object: Expr; name: string }
  | { kind: 'call'; callee: Expr; args: Expr[] }
  | { kind: 'not'; operand: Expr }
  | { kind: 'binary'; op: string; left: Expr; right: Expr };

/**
 * The sticky flag makes a match start exactly at lastIndex, so an unknown character fails instead
 * of being skipped. Longer operators come before their prefixes; otherwise "===" would be cut
 * after "==".
 */
const TOKEN =
  /\s*(?:(\d+(?:\.\d+)?)|('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|([A-Za-z_$][\w$]*)|(===|!==|==|!=|<=|>=|&&|\|\||[<>!().,]))/y;

type Token = { type: 'number' | 'string' | 'name' | 'op'; text: string };

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  // The expression is shared between calls and remembers its position, so it has to be rewound.
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < source.length) {
    // Trailing blanks hold no token and would otherwise be reported as unreadable.
    if (/^\s*$/.test(source.slice(TOKEN.lastIndex))) break;
    // A failed exec resets lastIndex to 0, so the position is saved for the message.
    const at = TOKEN.lastIndex;
    const m = TOKEN.exec(source);
    if (!m) throw new Error(`rule expression: cannot read "${source.slice(at)}"`);
    if (m[1]) tokens.push({ type: 'number', text: m[1] });
    else if (m[2]) tokens.push({ type: 'string', text: m[2] });
    else if (m[3]) tokens.push({ type: 'name', text: m[3] });
    else tokens.push({ type: 'op', text: m[4] });
  }
  return tokens;
}

/**
 * From loosest to tightest binding; the index is the level that binary works on.
 */
const LEVELS = [['||'], ['&&'], ['===', '!==', '==', '!='], ['<', '<=', '>', '>=']];

export function parseRule(source: string): Expr {
  const tokens = tokenize(source);
  let i = 0;
  const peek = () => tokens[i];
  // Comparing text alone is enough, since string tokens keep their quotes and cannot pass for an
  // operator.
  const take = (text?: string): Token => {
    const token = tokens[i];
    if (!token || (text !== undefined && token.text !== text)) {
      throw new Error(`rule expression: expected ${text ?? 'more'} in "${source}"`);
    }
    i++;
    return token;
  };

  // Operands come from the next tighter level, so in "a || b && c" the right side of || is the
  // whole "b && c". The loop groups equals to the left: "a || b || c" becomes (a || b) || c.
  function binary(level: number): Expr {
    if (level === LEVELS.length) return unary();
    let left = binary(level + 1);
    while (peek()?.type === 'op' && LEVELS[level].includes(peek().text)) {
      const op = take().text;
      left = { kind: 'binary', op, left, right: binary(level + 1) };
    }
    return left;
  }

  function unary(): Expr {
    // Binds tighter than comparisons but looser than member access: "!a.b == c" is (!(a.b)) == c.
    if (peek()?.text === '!') {
      take();
      return { kind: 'not', operand: unary() };
    }
    return postfix(primary());
  }

  function primary(): Expr {
    const token = take();
    if (token.type === 'number') return { kind: 'literal', value: Number(token.text) };
    if (token.type === 'string') {
      // Drops the quotes, and an escaped character stands for itself.
      return { kind: 'literal', value: token.text.slice(1, -1).replace(/\\(.)/g, '$1') };
    }
    if (token.type === 'name') {
      if (token.text === 'true' || token.text === 'false') {
        return { kind: 'literal', value: token.text === 'true' };
      }
      if (token.text === 'null') return { kind: 'literal', value: null };
      return { kind: 'name', name: token.text };
    }
    if (token.text === '(') {
      const inner = binary(0);
      take(')');
      return inner;
    }
    throw new Error(`rule expression: unexpected "${token.text}" in "${source}"`);
  }

  // Wraps the expression from the inside out: "auth.uid.size()" becomes a call whose callee is
  // member size of member uid of auth.
  function postfix(expr: Expr): Expr {
    for (;;) {
      if (peek()?.text === '.') {
        take();
        const name = take();
        if (name.type !== 'name') throw new Error(`rule expression: bad member in "${source}"`);
        expr = { kind: 'member', object: expr, name: name.text };
      } else if (peek()?.text === '(') {
        take();
        const args: Expr[] = [];
        // Accepts empty parentheses and a comma before the closing one; if the source ends early,
        // take throws.
        while (peek()?.text !== ')') {
          args.push(binary(0));
          if (peek()?.text === ',') take();
          else break;
        }
        take(')');
        expr = { kind: 'call', callee: expr, args };
      } else {
        return expr;
      }
    }
  }

  const expr = binary(0);
  // Without this check "true false" would be accepted as plain true.
  if (i < tokens.length) throw new Error(`rule expression: "${tokens[i].text}" left over`);
  return expr;
}
