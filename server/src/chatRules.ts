// The hosted chat database's security rules (hosted/chat.rules.json, deployed
// with the app), evaluated as the hosted service does (the stand-in's chat and
// the unit tests' fake use it), for the part of the rules language that file uses:
// - `.read` and `.write` cascade: a grant at a path or any parent allows it;
// - `.validate` holds on every written node that has a value, parents and
//   children alike, and does not cascade;
// - `$name` keys match any key and bind it; `auth`, `root`, `data`,
//   `newData` and `now` as in the service; an expression that fails to
//   evaluate (a member of null, a wrong type) denies.
type Node = Record<string, unknown>;
/**
 * An array passes `typeof v === 'object'` too, so it is ruled out by name; a path that leads into
 * an array therefore finds nothing there.
 */
const isMap = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- expressions -------------------------------------------------------

type Expr =
  | { k: 'lit'; v: unknown }
  | { k: 'id'; name: string }
  | { k: 'list'; items: Expr[] }
  | { k: 'member'; of: Expr; name: string }
  | { k: 'call'; of: Expr; name: string; args: Expr[] }
  | { k: 'not'; of: Expr }
  | { k: 'bin'; op: string; a: Expr; b: Expr };

/**
 * Sticky, so each exec reads one token exactly at lastIndex. Groups: 1 number, 2 and 3 quoted
 * text, 4 name, 5 operator. Longer operators stand before their prefixes, or `<=` would be read as
 * `<` and then fail at `=`.
 */
const TOKEN =
  /\s*(?:(\d+(?:\.\d+)?)|'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(\$?[A-Za-z_][A-Za-z0-9_]*)|(===|!==|==|!=|<=|>=|&&|\|\||[-+<>!().,[\]]))/y;

type Token =
  { t: 'num'; v: number } | { t: 'str'; v: string } | { t: 'id'; v: string } | { t: 'op'; v: string };

/**
 * TOKEN is shared by every call and keeps its position in lastIndex, so it is set back to 0 first.
 * A failed exec resets lastIndex as well, which is why the position is saved in `at` for the
 * error.
 */
function tokenize(src: string): Token[] {
  const out: Token[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < src.length) {
    // The pattern needs a token after any spaces, so blanks at the end of a rule would otherwise
    // count as unreadable.
    if (/^\s*$/.test(src.slice(TOKEN.lastIndex))) break;
    const at = TOKEN.lastIndex;
    const m = TOKEN.exec(src);
    if (!m) throw new Error(`rule ${JSON.stringify(src)}: cannot read at ${at}`);
    // The groups are compared with undefined because a quoted text with nothing inside still
    // matches, and a truthiness test would miss it.
    if (m[1] !== undefined) out.push({ t: 'num', v: Number(m[1]) });
    else if (m[2] !== undefined || m[3] !== undefined)
      out.push({ t: 'str', v: (m[2] ?? m[3]!).replace(/\\(.)/g, '$1') });
    else if (m[4] !== undefined) out.push({ t: 'id', v: m[4] });
    else out.push({ t: 'op', v: m[5]! });
  }
  return out;
}

/**
 * Loosest binding first; the index is the level that `binary` parses. `now - 5 < 10 && true` thus
 * groups as `((now - 5) < 10) && true`.
 */
const LEVELS = [['||'], ['&&'], ['==', '===', '!=', '!=='], ['<', '<=', '>', '>='], ['+', '-']];
/**
 * Any other bare name is refused at parse time, so a misspelt one fails when the rules load
 * instead of quietly denying later. `$` names pass here and are checked in `evaluate`.
 */
const GLOBALS = new Set(['auth', 'root', 'data', 'newData', 'now']);

/**
 * Recursive descent: the inner functions share the cursor `i`, and each leaves it on the first
 * token it did not use. Anything malformed throws.
 */
export function parseRule(src: string): Expr {
  const tokens = tokenize(src);
  let i = 0;
  const opAt = () => {
    const t = tokens[i];
    return t?.t === 'op' ? t.v : undefined;
  };
  const isOp = (v: string) => opAt() === v;
  const expect = (v: string) => {
    if (!isOp(v)) throw new Error(`rule ${JSON.stringify(src)}: expected "${v}"`);
    i += 1;
  };
  // The right operand is parsed one level tighter, and the loop folds to the left: `7 - 2 - 1`
  // becomes `(7 - 2) - 1`, which is 4, not `7 - (2 - 1)`, which is 6.
  const binary = (level: number): Expr => {
    if (level === LEVELS.length) return unary();
    let a = binary(level + 1);
    for (let op = opAt(); op !== undefined && LEVELS[level]!.includes(op); op = opAt()) {
      i += 1;
      a = { k: 'bin', op, a, b: binary(level + 1) };
    }
    return a;
  };
  // `!` takes in the whole chain of dots after it but no binary operator: `!data.exists()` negates
  // the call's result, and `!a == b` means `(!a) == b`.
  const unary = (): Expr => {
    if (isOp('!')) {
      i += 1;
      return { k: 'not', of: unary() };
    }
    return postfix(primary());
  };
  const primary = (): Expr => {
    const t = tokens[i++];
    if (!t) throw new Error(`rule ${JSON.stringify(src)}: ends early`);
    if (t.t === 'num' || t.t === 'str') return { k: 'lit', v: t.v };
    if (t.t === 'id') {
      if (t.v === 'true' || t.v === 'false') return { k: 'lit', v: t.v === 'true' };
      if (t.v === 'null') return { k: 'lit', v: null };
      if (!t.v.startsWith('$') && !GLOBALS.has(t.v))
        throw new Error(`rule ${JSON.stringify(src)}: unknown name ${t.v}`);
      return { k: 'id', name: t.v };
    }
    if (t.v === '(') {
      const e = binary(0);
      expect(')');
      return e;
    }
    if (t.v === '[') {
      const items: Expr[] = [];
      // A comma just before `]` is accepted, since the loop tests for the bracket again after each
      // comma. A list left open ends in the "ends early" error from `primary`.
      while (!isOp(']')) {
        items.push(binary(0));
        if (!isOp(']')) expect(',');
      }
      i += 1;
      return { k: 'list', items };
    }
    throw new Error(`rule ${JSON.stringify(src)}: unexpected "${t.v}"`);
  };
  // Wraps outwards as it reads, so `data.child('a').val()` becomes a call of `val` on a call of
  // `child` on `data`. Method names are not checked here; an unknown one throws when it is called.
  const postfix = (of: Expr): Expr => {
    while (isOp('.')) {
      i += 1;
      const name = tokens[i++];
      if (name?.t !== 'id') throw new Error(`rule ${JSON.stringify(src)}: expected a name after "."`);
      if (isOp('(')) {
        i += 1;
        const args: Expr[] = [];
        while (!isOp(')')) {
          args.push(binary(0));
          if (!isOp(')')) expect(',');
        }
        i += 1;
        of = { k: 'call', of, name: name.v, args };
      } else of = { k: 'member', of, name: name.v };
    }
    return of;
  };
  const e = binary(0);
  // Without this, a rule such as `true false` would be taken as its first half.
  if (i !== tokens.length)
    throw new Error(`rule ${JSON.stringify(src)}: unexpected "${String(tokens[i]!.v)}"`);
  return e;
}

/** A read-only view of one path of a tree, as the rules see it. */
class Snapshot {
  constructor(
    private readonly tree: Node,
    readonly keys: readonly string[],
  ) {}

  /**
   * Only own keys count, so a key like `toString` does not reach the prototype. A path that is
   * missing or runs through a plain value gives null, never undefined.
   */
  value(): unknown {
    let node: unknown = this.tree;
    for (const k of this.keys) {
      if (!isMap(node) || !Object.hasOwn(node, k)) return null;
      node = node[k];
    }
    return node ?? null;
  }

  /**
   * The path may hold several keys, and empty ones are dropped: `a//b/` goes down to `a`, then
   * `b`. Nothing has to exist there; the new view's value is then null.
   */
  child(path: unknown): Snapshot {
    if (typeof path !== 'string') throw new Error('child() needs a path');
    return new Snapshot(this.tree, [...this.keys, ...path.split('/').filter((k) => k !== '')]);
  }

  call(name: string, args: unknown[]): unknown {
    const v = this.value();
    switch (name) {
      case 'child':
        return this.child(args[0]);
      case 'parent':
        if (this.keys.length === 0) throw new Error('the root has no parent');
        return new Snapshot(this.tree, this.keys.slice(0, -1));
      case 'val':
        return v;
      case 'exists':
        return v !== null;
      case 'hasChild':
        return this.child(args[0]).value() !== null;
      case 'hasChildren': {
        // Without arguments, any one key is enough; with a list, every path in it must have a
        // value.
        if (args.length === 0) return isMap(v) && Object.keys(v).length > 0;
        const list = args[0];
        if (!Array.isArray(list)) throw new Error('hasChildren() needs a list');
        return list.every((p) => this.child(p).value() !== null);
      }
      case 'isString':
        return typeof v === 'string';
      case 'isNumber':
        return typeof v === 'number';
      case 'isBoolean':
        return typeof v === 'boolean';
      default:
        throw new Error(`unknown method ${name}()`);
    }
  }
}

/** Who asks: null when signed out. */
export type Auth = { uid: string } | null;

/**
 * What a rule's names stand for at one depth of a path. `data` and `newData` move with the depth,
 * while `root` stays at the top.
 */
interface Scope {
  auth: Auth;
  root: Snapshot;
  data: Snapshot;
  newData: Snapshot;
  now: number;
  vars: Record<string, string>;
}

function evaluate(e: Expr, s: Scope): unknown {
  switch (e.k) {
    case 'lit':
      return e.v;
    case 'list':
      return e.items.map((x) => evaluate(x, s));
    case 'id':
      if (e.name.startsWith('$')) {
        if (!Object.hasOwn(s.vars, e.name)) throw new Error(`${e.name} is not bound here`);
        return s.vars[e.name];
      }
      // The cast rests on `parseRule` having refused every bare name outside GLOBALS.
      return s[e.name as 'auth' | 'root' | 'data' | 'newData' | 'now'];
    case 'member': {
      const of = evaluate(e.of, s);
      if (typeof of === 'string' && e.name === 'length') return of.length;
      // A Snapshot is an object too; leaving it out keeps a rule from reading its `tree` or `keys`
      // fields as data. When signed out, `auth` is null, so `auth.uid` falls through to the throw.
      if (isMap(of) && !(of instanceof Snapshot) && Object.hasOwn(of, e.name)) return of[e.name];
      throw new Error(`no member ${e.name}`);
    }
    case 'call': {
      const of = evaluate(e.of, s);
      if (!(of instanceof Snapshot)) throw new Error(`${e.name}() of a non-snapshot`);
      return of.call(
        e.name,
        e.args.map((a) => evaluate(a, s)),
      );
    }
    case 'not': {
      const v = evaluate(e.of, s);
      if (typeof v !== 'boolean') throw new Error('! of a non-boolean');
      return !v;
    }
    case 'bin': {
      if (e.op === '&&' || e.op === '||') {
        const a = evaluate(e.a, s);
        if (typeof a !== 'boolean') throw new Error(`${e.op} of a non-boolean`);
        // Stopping here matters: in `auth != null && auth.uid == $uid` the right side would throw
        // when signed out. A left side that throws denies the rule even where the right side of an
        // `||` is true.
        if (e.op === '&&' ? !a : a) return a;
        const b = evaluate(e.b, s);
        if (typeof b !== 'boolean') throw new Error(`${e.op} of a non-boolean`);
        return b;
      }
      const a = evaluate(e.a, s);
      const b = evaluate(e.b, s);
      switch (e.op) {
        case '==':
        // No conversion in either spelling: `'1' == 1` is false. Snapshots compare by identity, so
        // rules compare their `val()`.
        case '===':
          return a === b;
        case '!=':
        case '!==':
          return a !== b;
        case '+':
          // One text operand makes it a join, so `'a' + 1` gives `a1`; null or a boolean on either
          // side throws.
          if (typeof a === 'string' || typeof b === 'string') {
            const ok = (x: unknown) => typeof x === 'string' || typeof x === 'number';
            if (!ok(a) || !ok(b)) throw new Error('+ of a non-text');
            return `${a as string}${b as string}`;
          }
          if (typeof a !== 'number' || typeof b !== 'number') throw new Error('+ of a non-number');
          return a + b;
        default: {
          if (typeof a !== typeof b || (typeof a !== 'number' && typeof a !== 'string'))
            throw new Error(`${e.op} of unlike values`);
          const [x, y] = [a as number, b as number];
          if (e.op === '-') return x - y;
          return e.op === '<' ? x < y : e.op === '<=' ? x <= y : e.op === '>' ? x > y : x >= y;
        }
      }
    }
  }
}

/**
 * Only a plain true grants; a truthy text or number does not. A missing rule gives false, so
 * callers must test that a `.validate` exists before asking whether it holds.
 */
const holds = (e: Expr | undefined, s: Scope): boolean => {
  if (!e) return false;
  try {
    return evaluate(e, s) === true;
  } catch {
    return false;
  }
};

// ---- the rules tree ----------------------------------------------------

interface RuleNode {
  read?: Expr;
  write?: Expr;
  validate?: Expr;
  children: Map<string, RuleNode>;
  /** The `$name` child and its name. */
  wild?: { name: string; node: RuleNode };
}

/**
 * Parses the whole tree at once, so a bad expression anywhere throws on loading and not at the
 * first request that meets it. `where` serves only the error messages.
 */
function compile(raw: unknown, where: string): RuleNode {
  if (!isMap(raw)) throw new Error(`rules at ${where || '/'}: not an object`);
  const node: RuleNode = { children: new Map() };
  const rule = (v: unknown, key: string): Expr => {
    if (typeof v === 'boolean') return { k: 'lit', v };
    if (typeof v === 'string') return parseRule(v);
    throw new Error(`rules at ${where || '/'}: ${key} must be text or true/false`);
  };
  for (const [key, v] of Object.entries(raw)) {
    if (key === '.read') node.read = rule(v, key);
    else if (key === '.write') node.write = rule(v, key);
    else if (key === '.validate') node.validate = rule(v, key);
    else if (key === '.indexOn') continue;
    else if (key.startsWith('.')) throw new Error(`rules at ${where || '/'}: unknown rule ${key}`);
    else if (key.startsWith('$')) {
      // With two `$` keys at one level it would be unclear which one a key binds to.
      if (node.wild) throw new Error(`rules at ${where || '/'}: two $ keys`);
      node.wild = { name: key, node: compile(v, `${where}/${key}`) };
    } else node.children.set(key, compile(v, `${where}/${key}`));
  }
  return node;
}

/** The rule nodes along a path (index 0 is the root's), with the `$` bindings of each. */
function along(top: RuleNode, keys: readonly string[]) {
  // Entry d belongs to the first d keys. The walk stops at the first key without a rule, so the
  // list may be shorter than `keys.length + 1`.
  const steps: { node: RuleNode; vars: Record<string, string> }[] = [{ node: top, vars: {} }];
  let vars: Record<string, string> = {};
  let node: RuleNode | undefined = top;
  for (const k of keys) {
    // A literal key wins over `$name`, and the choice is final: if the literal's branch ends
    // sooner, the `$` branch is not tried.
    const literal: RuleNode | undefined = node.children.get(k);
    if (literal) node = literal;
    else if (node.wild) {
      // A new object each time, because earlier steps hold the old one and must not see names
      // bound further down.
      vars = { ...vars, [node.wild.name]: k };
      node = node.wild.node;
    } else break;
    steps.push({ node, vars });
  }
  return steps;
}

/** The rules of one database, ready to judge reads and writes. */
export class ChatRules {
  private readonly top: RuleNode;

  constructor(source: unknown) {
    if (!isMap(source) || !isMap(source.rules)) throw new Error('a rules file holds {"rules": {…}}');
    this.top = compile(source.rules, '');
  }

  /** Whether `auth` may read the value at `keys` of `tree`. */
  canRead(auth: Auth, tree: Node, keys: readonly string[], now = Date.now()): boolean {
    const root = new Snapshot(tree, []);
    // Each rule on the way is judged with `data` at its own depth, not at the path asked for; one
    // that holds is enough.
    return along(this.top, keys).some(({ node, vars }, depth) => {
      const data = new Snapshot(tree, keys.slice(0, depth));
      return holds(node.read, { auth, root, data, newData: data, now, vars });
    });
  }

  /** Whether `auth` may turn `before` into `after` by a write at `keys`. */
  canWrite(auth: Auth, before: Node, after: Node, keys: readonly string[], now = Date.now()): boolean {
    // `root` shows the tree before the write, even while `newData` shows the one after it.
    const root = new Snapshot(before, []);
    const scope = (depth: number, path: readonly string[], vars: Record<string, string>): Scope => ({
      auth,
      root,
      data: new Snapshot(before, path.slice(0, depth)),
      newData: new Snapshot(after, path.slice(0, depth)),
      now,
      vars,
    });
    const steps = along(this.top, keys);
    if (!steps.some(({ node, vars }, depth) => holds(node.write, scope(depth, keys, vars)))) return false;
    // Validation: the written node's parents, then the node and all it now holds.
    for (let depth = 0; depth < steps.length && depth < keys.length; depth += 1) {
      // Only nodes strictly above the written one are checked here; `below` starts with the
      // written node itself.
      const { node, vars } = steps[depth]!;
      const s = scope(depth, keys, vars);
      // Validation is skipped where the write leaves no value, so removing a parent's last content
      // is not refused by its `.validate`.
      if (node.validate && s.newData.value() !== null && !holds(node.validate, s)) return false;
    }
    // The rules end above the written path, as with three keys and rules for two, so nothing is
    // left to validate.
    if (steps.length <= keys.length) return true;
    const { node, vars } = steps[keys.length]!;
    // Goes down the new value and the rules together, adding a binding to `bound` at each `$`
    // level; the first failure refuses the whole write.
    const below = (rules: RuleNode, path: string[], bound: Record<string, string>): boolean => {
      const s = scope(path.length, path, bound);
      const value = s.newData.value();
      // A deletion has nothing to validate; it needed only the write grant and the parents' checks
      // above.
      if (value === null) return true;
      if (rules.validate && !holds(rules.validate, s)) return false;
      if (!isMap(value)) return true;
      // A key with neither a literal nor a `$` rule is accepted unchecked. To refuse unlisted
      // keys, the rules need a `$` child whose `.validate` is false.
      for (const k of Object.keys(value)) {
        const literal = rules.children.get(k);
        if (literal) {
          if (!below(literal, [...path, k], bound)) return false;
        } else if (rules.wild) {
          if (!below(rules.wild.node, [...path, k], { ...bound, [rules.wild.name]: k })) return false;
        }
      }
      return true;
    };
    return below(node, [...keys], vars);
  }
}
