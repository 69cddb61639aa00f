// The game's coin as a 3D model of our own: a disc whose rim is gold, whose faces carry the athlete and the
// marble, and a thin ring on the front for the maker's mark. Materials are named as the app's textures.

const SEGMENTS = 48;
const RADIUS = 1;
const HALF_THICKNESS = 0.08;
const RING = 0.82;

export const COIN_MATERIALS = ['dorado_shiny', 'gold_blue_marble', 'athlete', 'velmora'] as const;

/** The OBJ text of the coin, with texture coordinates on both faces. */
export function coinObj(mtlName: string): string {
  const lines: string[] = ['# coin', `mtllib ${mtlName}`];
  const ring = (r: number, z: number) => {
    for (let i = 0; i < SEGMENTS; i++) {
      const a = (2 * Math.PI * i) / SEGMENTS;
      lines.push(`v ${(r * Math.cos(a)).toFixed(5)} ${(r * Math.sin(a)).toFixed(5)} ${z.toFixed(5)}`);
    }
  };
  // Vertices: 1 front centre, 2 back centre, then rings: front rim, back rim, front inner ring.
  lines.push(`v 0 0 ${HALF_THICKNESS}`, `v 0 0 ${-HALF_THICKNESS}`);
  ring(RADIUS, HALF_THICKNESS);
  ring(RADIUS, -HALF_THICKNESS);
  ring(RADIUS * RING, HALF_THICKNESS + 0.001);
  const front = (i: number) => 3 + (i % SEGMENTS);
  const backRim = (i: number) => 3 + SEGMENTS + (i % SEGMENTS);
  const inner = (i: number) => 3 + 2 * SEGMENTS + (i % SEGMENTS);
  // Texture coordinates: 1 the centre, then one per rim point.
  lines.push('vt 0.5 0.5');
  for (let i = 0; i < SEGMENTS; i++) {
    const a = (2 * Math.PI * i) / SEGMENTS;
    lines.push(`vt ${(0.5 + 0.5 * Math.cos(a)).toFixed(5)} ${(0.5 + 0.5 * Math.sin(a)).toFixed(5)}`);
  }
  const uv = (i: number) => 2 + (i % SEGMENTS);
  lines.push('usemtl athlete');
  for (let i = 0; i < SEGMENTS; i++) lines.push(`f 1/1 ${inner(i)}/${uv(i)} ${inner(i + 1)}/${uv(i + 1)}`);
  lines.push('usemtl velmora');
  for (let i = 0; i < SEGMENTS; i++) lines.push(`f ${inner(i)} ${front(i)} ${front(i + 1)} ${inner(i + 1)}`);
  lines.push('usemtl gold_blue_marble');
  for (let i = 0; i < SEGMENTS; i++) lines.push(`f 2/1 ${backRim(i + 1)}/${uv(i + 1)} ${backRim(i)}/${uv(i)}`);
  lines.push('usemtl dorado_shiny');
  for (let i = 0; i < SEGMENTS; i++) lines.push(`f ${front(i)} ${backRim(i)} ${backRim(i + 1)} ${front(i + 1)}`);
  return `${lines.join('\n')}\n`;
}

/** The MTL text: plain colours under each material, which the app's textures replace. */
export function coinMtl(): string {
  const colours: Record<(typeof COIN_MATERIALS)[number], string> = {
    dorado_shiny: '0.83 0.63 0.09',
    gold_blue_marble: '0.08 0.40 0.75',
    athlete: '0.18 0.49 0.20',
    velmora: '0.72 0.00 0.44',
  };
  return `${COIN_MATERIALS.map((name) => `newmtl ${name}\nKa 0.2 0.2 0.2\nKd ${colours[name]}\nKs 0.6 0.6 0.6\nNs 60\nd 1\nillum 2\n`).join('\n')}`;
}
