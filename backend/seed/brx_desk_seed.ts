import { createRequire } from 'node:module';
import type { WireMap, WireValue, WireWrite } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { downloadUrl, putFile } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { newsPicture } from './pictures/posters';
import { courtLinesBackground } from './pictures/screens';

// The event's brackets (each a one-page PDF of our own), the contest pages' pictures and the registration
// packs of the welcome desk, bought in the days before the moment of seeding.

const W = `widgets/${BRX_ID}`;
const DAY = 24 * 3600;
const at = (seconds: number): WireValue => ({ $ts: [Math.floor(seconds), 0] });
const born = (year: number, month: number, day: number): WireValue =>
  at(new Date(year, month - 1, day).getTime() / 1000);

export const BRX_SEED_BRACKETS: { id: string; category: string }[] = [
  { id: 'sd151', category: 'Senior Dames 15/1' },
  { id: 'sd30', category: 'Senior Dames 30' },
  { id: 'sv35d15', category: 'Senior +35 Dames 15' },
  { id: 'sdpromo', category: 'Senior Dames Promo' },
  { id: 'sm1s', category: 'Senior Messieurs 1ère Série' },
  { id: 'dmixte', category: 'Double Mixte' },
  // A class outside the ranking list: first among the senior brackets.
  { id: 'sdnc', category: 'Senior Dames NC' },
  { id: 'sv35m302', category: 'Senior +35 Messieurs 30/2' },
  { id: 'sm153', category: 'Senior Messieurs 15/3' },
  { id: 'jmessieurs', category: 'Junior Messieurs 15/16 ans' },
];

/** A one-page PDF naming the bracket, made with a maintained PDF library loaded only when seeding. */
function bracketPdf(category: string, year: number): Uint8Array {
  const { jsPDF } = createRequire(import.meta.url)('jspdf') as typeof import('jspdf');
  const pdf = new jsPDF({ unit: 'pt', format: 'a4' });
  pdf.setFontSize(28);
  pdf.text(`BRX ${year}`, 60, 90);
  pdf.setFontSize(20);
  pdf.text(category, 60, 130);
  pdf.setFontSize(12);
  for (let round = 0; round < 8; round++) {
    const y = 190 + round * 60;
    pdf.rect(60, y, 180, 30);
    pdf.text(`Match ${round + 1}`, 70, y + 20);
  }
  return new Uint8Array(pdf.output('arraybuffer'));
}

interface Person {
  name: string;
  lastName: string;
  sex: 'F' | 'M';
  /** Missing: the pack holds no birth date for the person. */
  birth?: WireValue;
  license?: string;
}

const BUYERS: [string, string][] = [
  ['Élodie', 'Martin'],
  ['anna', 'Bell'],
  ['Ann', 'Zed'],
  ['JÉRÔME', 'Dubois'],
  ['Zoé', 'Lefèvre'],
  ['François', 'Ménard'],
  ['Núria', 'Peña'],
  ['Søren', 'Åberg'],
  ['Chloé', 'Garnier'],
  ['Mathéo', 'Roussel'],
  ['Inès', 'Benali'],
  ['Léa', 'Fontaine'],
  ['hugo', 'perrin'],
  ['Maëlys', 'Caron'],
  ['Noé', 'Lambert'],
  ['Gaëlle', 'Rivière'],
  ['Théo', 'Giraud'],
  ['Anaïs', 'Morel'],
  ['Raphaël', 'Dupré'],
  ['Camille', 'Léger'],
  ['Océane', 'Bonnet'],
  ['Loïc', 'Barbier'],
  ['Clément', 'Faure'],
  ['Agnès', 'Mercier'],
  ['Yannick', 'Noël'],
  ['Bérénice', 'Aubert'],
  ['Jules', 'Château'],
  ['Mélanie', 'Guérin'],
  ['Rémi', 'Lefebvre'],
  ['Hélène', 'Brûlé'],
];

const CLASSES = ['30/1', '15/2', '40', '4/6', 'Promo', '15', '30/4'];

/** Person i of pack n, by a fixed rule, so the seed is the same every time. */
function person(n: number, i: number): Person {
  const [name, lastName] = BUYERS[(n * 7 + i * 3 + 5) % BUYERS.length];
  return {
    name,
    lastName,
    sex: (n + i) % 2 === 0 ? 'F' : 'M',
    birth: born(1960 + ((n * 5 + i * 11) % 45), 1 + ((n + i) % 12), 1 + ((n * 3 + i) % 27)),
    license: String(1000000 + n * 97 + i * 13),
  };
}

function playerMap(p: Person, n: number): WireMap {
  const map: WireMap = {
    category: n % 3 === 0 ? 'Senior +35' : 'Senior',
    sex: p.sex,
    classification: CLASSES[n % CLASSES.length],
    license: p.license ?? '',
    name: p.name,
    lastName: p.lastName,
    welcomed: false,
    brxRun: n % 4 === 0,
  };
  if (p.birth !== undefined) map.birth = p.birth;
  return map;
}

function companionMap(p: Person): WireMap {
  const map: WireMap = {
    sex: p.sex,
    license: p.license ?? '',
    name: p.name,
    lastName: p.lastName,
    welcomed: false,
    brxRun: false,
  };
  if (p.birth !== undefined) map.birth = p.birth;
  return map;
}

/** The packs: buyers of every case and accent, up to two players and three companions, the desk's edge cases. */
export function brxSeedPacks(now: number): { id: string; data: WireMap }[] {
  return BUYERS.map(([name, lastName], n) => {
    const players = Array.from({ length: n % 3 }, (_, i) => person(n, i));
    const companions = Array.from({ length: n % 4 }, (_, i) => person(n, 10 + i));
    // The under-12 cut-off from both sides, and a person without a birth date.
    if (n === 1) players[0] = { name: 'Lina', lastName: 'Bell', sex: 'F', birth: born(2011, 1, 1), license: '2011001' };
    if (n === 2) players[0] = { name: 'Tom', lastName: 'Zed', sex: 'M', birth: born(2010, 12, 31), license: '2010001' };
    if (n === 5) companions[0] = { name: 'Gwenaëlle', lastName: 'Quéméner', sex: 'F' };
    const data: WireMap = {
      id: `pack${n + 1}`,
      code: 101 + n,
      amount: n % 2 === 0 ? 40 : 25.5,
      note: n % 5 === 0 ? 'Retrait du t-shirt à l’accueil' : '',
      name,
      lastName,
      mail: `${name
        .toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z]/g, '')}.${n + 1}@club.example`,
      tel: `06 ${String(10 + n).padStart(2, '0')} 20 30 40`,
      players: players.map((p) => playerMap(p, n)),
      kwz: companions.map(companionMap),
    };
    // One pack was stored without its date of purchase.
    if (n !== 4) data.date = at(now - ((n + 1) * DAY) / 2);
    return { id: `pack${n + 1}`, data };
  });
}

export function seedBRXDesk(backEnd: BackEnd): void {
  const now = backEnd.clock.now() / 1000;
  const writes: WireWrite[] = [];
  for (const bracket of BRX_SEED_BRACKETS) {
    const file = putFile(
      backEnd,
      `${W}/brackets/${bracket.id}.pdf`,
      bracketPdf(bracket.category, new Date(now * 1000).getFullYear()),
      'application/pdf',
    );
    writes.push({
      op: 'set',
      path: `${W}/brackets/${bracket.id}`,
      data: { id: bracket.id, category: bracket.category, file: downloadUrl('', file) },
      merge: false,
    });
  }
  for (const pack of brxSeedPacks(now))
    writes.push({ op: 'set', path: `${W}/packs/${pack.id}`, data: pack.data, merge: false });
  backEnd.store.commit({ writes, reads: [] });
  // The contest pages' pictures, under the names the pages ask for.
  putPicture(
    backEnd,
    `${W}/davrel_2023/bg_contest_brx.webp`,
    courtLinesBackground('brx', [13, 27, 42], [42, 157, 143]),
  );
  putPicture(
    backEnd,
    `${W}/davrel_2023/people.webp`,
    newsPicture({ key: 'brxPeople', motif: 'party', palette: LOOKS.brx.palette }, 512, 512),
  );
}
