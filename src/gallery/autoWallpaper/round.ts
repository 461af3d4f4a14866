// The order pictures come in: a shuffled round of the source, no picture twice until every one
// has come; a round drawn ahead for the phone's plan is kept, so what the phone sets and what the
// app sets later follow one sequence.

/** The round under way: `order[0..next)` has been used. */
export interface Round {
  order: readonly string[];
  next: number;
}

/** The round and the pictures already drawn from it for the plan, next first. */
export interface Rotation {
  round: Round | null;
  planned: readonly string[];
}

export const NO_ROTATION: Rotation = { round: null, planned: [] };

/** `keys` in a random order (Fisher–Yates). */
export function shuffled(keys: readonly string[], random: () => number): string[] {
  const out = [...keys];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The next picture of the round and the round after it. Pictures gone from the source (no longer
 * packaged, or no longer a favourite) are skipped; pictures new to it join the rest of this
 * round. A new round never starts with the picture that ended the last one. Null: the source is
 * empty.
 */
export function drawNext(
  round: Round | null,
  available: readonly string[],
  random: () => number,
): { key: string; round: Round } | null {
  if (available.length === 0) return null;
  const present = new Set(available);
  const used = round ? round.order.slice(0, round.next).filter((key) => present.has(key)) : [];
  const known = new Set(round?.order ?? []);
  const rest = round ? round.order.slice(round.next).filter((key) => present.has(key)) : [];
  for (const key of available) {
    if (known.has(key)) continue;
    known.add(key);
    rest.splice(Math.floor(random() * (rest.length + 1)), 0, key);
  }
  if (rest.length > 0) {
    return { key: rest[0], round: { order: [...used, ...rest], next: used.length + 1 } };
  }
  const last = round?.order[round.next - 1];
  const order = shuffled(available, random);
  if (order.length > 1 && order[0] === last) {
    const swap = 1 + Math.floor(random() * (order.length - 1));
    [order[0], order[swap]] = [order[swap], order[0]];
  }
  return { key: order[0], round: { order, next: 1 } };
}

/** The next picture: the plan's first that is still in the source, else a new one from the round. */
export function takeNext(
  rotation: Rotation,
  available: readonly string[],
  random: () => number,
): { key: string; rotation: Rotation } | null {
  const present = new Set(available);
  const planned = [...rotation.planned];
  while (planned.length > 0) {
    const key = planned.shift()!;
    if (present.has(key)) return { key, rotation: { round: rotation.round, planned } };
  }
  const drawn = drawNext(rotation.round, available, random);
  return drawn && { key: drawn.key, rotation: { round: drawn.round, planned: [] } };
}

/** Draws pictures for the plan until it holds `count` that are still in the source. */
export function topUp(
  rotation: Rotation,
  available: readonly string[],
  count: number,
  random: () => number,
): Rotation {
  const present = new Set(available);
  const planned = rotation.planned.filter((key) => present.has(key));
  let { round } = rotation;
  while (planned.length < count) {
    const drawn = drawNext(round, available, random);
    if (!drawn) break;
    planned.push(drawn.key);
    round = drawn.round;
  }
  return { round, planned };
}

/** The plan after the phone has set `key`: it and anything planned before it are done. */
export function planAfter(rotation: Rotation, key: string): Rotation {
  const at = rotation.planned.indexOf(key);
  return at < 0 ? rotation : { round: rotation.round, planned: rotation.planned.slice(at + 1) };
}

/** The plan after the phone could not set `key`: what came before it is done, it comes next again. */
export function planRetry(rotation: Rotation, key: string): Rotation {
  const at = rotation.planned.indexOf(key);
  return at < 0 ? rotation : { round: rotation.round, planned: rotation.planned.slice(at) };
}
