// The checks of the owner's menu file: what a right menu becomes, and the
// message each kind of mistake gives, all of them at once.
import { EventEmitter } from 'node:events';
import { mkdtempSync, mkdirSync, copyFileSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { checkMenu, listPhotos, menuText, report } from '../../scripts/menu/menu.mjs';
import { drawnPictures, generateMenu } from '../../scripts/menu/generate.mjs';
import { menuPlugin } from '../../scripts/menu/vitePlugin.mjs';

const root = join(__dirname, '..', '..');
/**
 * The pictures the app already has, read once from the project's table. The checker needs them to
 * tell a known picture name from one that calls for a photo.
 */
const drawn = new Set(drawnPictures(root).keys());

const MENU = `# a small menu
shop:
  ooredoo: 0550 12 34 56
  mobilis: 0661234567
  djezzy: 0770123456
  latitude: 36.7538
  longitude: 3.0588
supplements:
  - name: Frites
    price: 100
    picture: sup_frites.png
sections:
  Pizza:
    - name: Poulet
      L: 300
      XL: 700
      XXL: 1200
      picture: poulet.png
      ingredients:
        - Sauce tomate: ing_Sauce Tomate.png
        -
        - Poulet: ing_Poulet.png
  Tacos:
    - name: Tacos poulet
      L: 400
      XL: 600
      XXL: non
      picture: tacos poulet.png
  Boissons:
    - name: Coca 1L
      price: 150
      picture: ing_coca 1L.png
`;

/** The menu with each [from, to] replaced once; fails when `from` is not in it. */
function edit(...changes: [string, string][]): string {
  // The changes apply one after another, each to the result of the one before, and each replaces
  // the first occurrence only. A text that stands several times therefore needs enough of its
  // surroundings in the pair.
  return changes.reduce((text, [from, to]) => {
    // Without this check a pair that no longer fits the menu would change nothing, and the test
    // would run on the unedited text.
    if (!text.includes(from)) throw new Error(`not in the menu: ${from}`);
    return text.replace(from, to);
  }, MENU);
}

describe('a right menu', () => {
  it('becomes the records, supplements and settings of the app', () => {
    const { menu, problems } = checkMenu(MENU, { drawn });
    expect(problems).toEqual([]);
    // Spaces in a phone number are taken out, so 0550 12 34 56 becomes 0550123456, and the
    // coordinates become numbers.
    expect(menu!.shop).toEqual({
      ooredooNumber: '0550123456',
      mobilisNumber: '0661234567',
      djezzyNumber: '0770123456',
      shopLatitude: 36.7538,
      shopLongitude: 3.0588,
    });
    expect(menu!.supplements).toEqual([{ label: 'Frites', price: '100 DA', image: 'images/sup_frites.png' }]);
    // A size price turns into the name of its badge picture: L at 300 gives images/l300.png, and
    // XXL: non gives images/p.png. The lone dash keeps its place in the count, so there is no ing2
    // and Poulet stays ing3. A single price becomes text with its unit, 150 DA.
    expect(menu!.sections).toEqual([
      {
        title: 'Pizza',
        products: [
          {
            name: 'Poulet',
            pricel: 'images/l300.png',
            pricexl: 'images/xl700.png',
            pricexxl: 'images/xxl1200.png',
            image: 'images/poulet.png',
            ing1: 'Sauce tomate',
            imging1: 'images/ing_Sauce Tomate.png',
            ing3: 'Poulet',
            imging3: 'images/ing_Poulet.png',
          },
        ],
      },
      {
        title: 'Tacos',
        products: [
          { name: 'Tacos poulet', pricel: 'images/l400.png', pricexl: 'images/xl600.png', pricexxl: 'images/p.png', image: 'images/tacos poulet.png' },
        ],
      },
      { title: 'Boissons', products: [{ name: 'Coca 1L', price: '150 DA', image: 'images/ing_coca 1L.png' }] },
    ]);
  });

  // The third column lists the expected fields of the first pizza; undefined there means that the
  // field must be absent altogether, not present without a value.
  it.each<[string, [string, string][], Record<string, unknown>]>([
    ['any whole price, with no list of badges', [['L: 300', 'L: 320']], { pricel: 'images/l320.png' }],
    ['L alone', [['      XL: 700\n      XXL: 1200\n', '']], { pricel: 'images/l300.png', pricexl: undefined, pricexxl: undefined }],
    ['sold out', [['      picture: poulet.png\n', '      picture: poulet.png\n      épuisé: oui\n']], { soldOut: true }],
    ['a narrower picture', [['      picture: poulet.png\n', '      picture: poulet.png\n      picture width: 150\n']], { pictureWidth: 150 }],
    ['on sale again', [['      picture: poulet.png\n', '      picture: poulet.png\n      épuisé: non\n']], { soldOut: undefined }],
  ])('takes %s', (_, changes, fields) => {
    const { menu, problems } = checkMenu(edit(...changes), { drawn });
    expect(problems).toEqual([]);
    // The JSON round trip drops the undefined fields, because toMatchObject would otherwise ask
    // for them to exist. The loop on the next line then checks that they are absent.
    expect(menu!.sections[0]!.products[0]).toMatchObject(JSON.parse(JSON.stringify(fields)));
    for (const [k, v] of Object.entries(fields)) if (v === undefined) expect(menu!.sections[0]!.products[0]).not.toHaveProperty(k);
  });

  it('keeps one name in two sections, and a photo in place of a picture the app does not draw', () => {
    // Poulet now stands in Pizza and in Boissons, which is allowed because names have to be unique
    // within a section only.
    const text = edit(['    - name: Coca 1L', '    - name: Poulet'], ['picture: ing_coca 1L.png', 'picture: coca maison.jpg']);
    // The map goes from a photo's name without its ending to its file name, the form listPhotos
    // returns.
    const { menu, problems } = checkMenu(text, { drawn, photos: new Map([['coca maison', 'coca maison.jpg']]) });
    expect(problems).toEqual([]);
    expect(menu!.sections[2]!.products[0]).toMatchObject({ name: 'Poulet', image: 'images/coca maison.jpg' });
  });

  it('is the shipped menu: menu/menu.yaml and its photos pass every check', () => {
    const photos = listPhotos(join(root, 'menu', 'photos'));
    // Reads the real menu, so a mistake in it fails this test as well as the build. Warnings are
    // not looked at.
    expect(checkMenu(readFileSync(join(root, 'menu', 'menu.yaml'), 'utf8'), { drawn, photos }).problems).toEqual([]);
  });
});

describe('a wrong menu', () => {
  // Each row edits the small menu and gives the complete list of messages in order, so a message
  // too many fails as well. One mistake can give two: prix: 150 is an unknown field, and it also
  // leaves the drink without a price.
  it.each<[string, [string, string][], string[]]>([
    ['a price with letters', [['L: 300', 'L: 3OO']], ['menu: Pizza › Poulet › L: "3OO" is not a price in dinars (write a whole number, e.g. 300)']],
    [
      'a price with its unit',
      [['price: 150', 'price: 150DA']],
      ['menu: Boissons › Coca 1L › price: "150DA" is not a price in dinars (write a whole number, e.g. 150)'],
    ],
    [
      'a price with decimals',
      [['price: 100', 'price: 99.50']],
      ['menu: supplements › Frites › price: "99.50" is not a price in dinars (write a whole number, e.g. 100)'],
    ],
    [
      'XL and XXL without L',
      [['      L: 300\n', '']],
      ['menu: Pizza › Poulet: XL and XXL without L (add L: followed by the price of size L, or remove XL and XXL)'],
    ],
    [
      'a badge name that hides another price',
      [['      L: 300\n', '      L: 300\n      L badge: l250a.png\n']],
      ['menu: Pizza › Poulet › L badge: "l250a.png" does not name the badge of L at 300 (write l300.png, or remove the line)'],
    ],
    [
      'neither a price nor sizes',
      [['      price: 150\n', '']],
      ['menu: Boissons › Coca 1L: no price (add price: followed by the price, e.g. price: 350, or the size prices L:, XL:, XXL:)'],
    ],
    [
      'both a price and sizes',
      [['      L: 400\n', '      price: 400\n      L: 400\n']],
      ['menu: Tacos › Tacos poulet: has both a price and sizes (keep either price: or L:, XL:, XXL:)'],
    ],
    [
      'a missing picture',
      [['picture: poulet.png', 'picture: pouletx.png']],
      [
        'menu: Pizza › Poulet: "pouletx.png" is neither a picture of the app nor a photo in menu/photos/ (put a photo named pouletx.jpg there, or correct the name)',
      ],
    ],
    [
      'no picture line',
      [['      picture: tacos poulet.png\n', '']],
      ["menu: Tacos › Tacos poulet: no picture (add picture: followed by the picture's file name, e.g. picture: poulet.png)"],
    ],
    [
      'an ingredient without its picture',
      [['        - Poulet: ing_Poulet.png', '        - Poulet']],
      [
        'menu: Pizza › Poulet › ingredients › line 3: "Poulet" is not an ingredient (write its name, a colon and its picture, e.g. - Salade: ing_Salade.png; a dash alone leaves a slot empty)',
      ],
    ],
    [
      'an ingredient picture that is not there',
      [['ing_Poulet.png', 'ing_Pouletx.png']],
      [
        'menu: Pizza › Poulet › ingredients › Poulet: "ing_Pouletx.png" is neither a picture of the app nor a photo in menu/photos/ (put a photo named ing_Pouletx.jpg there, or correct the name)',
      ],
    ],
    [
      'one name twice in a section',
      [
        [
          '    - name: Coca 1L\n      price: 150\n      picture: ing_coca 1L.png\n',
          '    - name: Coca 1L\n      price: 150\n      picture: ing_coca 1L.png\n    - name: Coca 1L\n      price: 160\n      picture: ing_coca 1L.png\n',
        ],
      ],
      ['menu: Boissons › Coca 1L: the name stands twice in Boissons (rename one of the two, or remove one)'],
    ],
    [
      'an empty section',
      [['  Boissons:\n    - name: Coca 1L\n      price: 150\n      picture: ing_coca 1L.png\n', '  Boissons:\n']],
      ['menu: Boissons: the section has no product (add a product under it, or remove the section)'],
    ],
    [
      'a phone number with a letter',
      [['ooredoo: 0550 12 34 56', 'ooredoo: O555 11 22 33']],
      ['menu: shop › ooredoo: "O555 11 22 33" is not a phone number (write ten digits starting 05, 06 or 07, e.g. 0550123456)'],
    ],
    [
      'a phone number of another prefix',
      [['djezzy: 0770123456', 'djezzy: 0210123456']],
      ['menu: shop › djezzy: "0210123456" is not a phone number (write ten digits starting 05, 06 or 07, e.g. 0770123456)'],
    ],
    [
      'a phone number one digit short',
      [['mobilis: 0661234567', 'mobilis: 066123456']],
      ['menu: shop › mobilis: "066123456" is not a phone number (write ten digits starting 05, 06 or 07, e.g. 0661234567)'],
    ],
    [
      'a latitude of 200',
      [['latitude: 36.7538', 'latitude: 200']],
      ['menu: shop › latitude: "200" is not a latitude (write degrees between -90 and 90, north positive, with a dot, e.g. 36.7538)'],
    ],
    [
      'a longitude with a comma',
      [['longitude: 3.0588', 'longitude: 3,0588']],
      ['menu: shop › longitude: "3,0588" is not a longitude (write degrees between -180 and 180, east positive, with a dot, e.g. 3.0588)'],
    ],
    [
      'a longitude of -181',
      [['longitude: 3.0588', 'longitude: -181']],
      ['menu: shop › longitude: "-181" is not a longitude (write degrees between -180 and 180, east positive, with a dot, e.g. 3.0588)'],
    ],
    [
      'a misspelt field',
      [['      price: 150\n', '      prix: 150\n']],
      [
        'menu: Boissons › Coca 1L: unknown field "prix" (the fields are name, price, L, XL, XXL, L badge, XL badge, XXL badge, picture, picture width, cadrage, ingredients, épuisé)',
        'menu: Boissons › Coca 1L: no price (add price: followed by the price, e.g. price: 350, or the size prices L:, XL:, XXL:)',
      ],
    ],
    [
      'sold out written otherwise',
      [['      price: 150\n', '      price: 150\n      épuisé: yes\n']],
      ['menu: Boissons › Coca 1L › épuisé: "yes" is neither oui nor non (write épuisé: oui, or remove the line)'],
    ],
    [
      'a picture wider than the card',
      [['      picture: poulet.png\n', '      picture: poulet.png\n      picture width: 300\n']],
      ['menu: Pizza › Poulet › picture width: "300" is not a width the card holds (write a whole number of pixels up to 220, e.g. 150, or remove the line)'],
    ],
    [
      'a product without a name',
      [['    - name: Coca 1L\n', '    - name:\n']],
      ['menu: Boissons › product n° 1: no name (add name: followed by the name shown on the card)'],
    ],
    [
      'a broken line',
      [['  Tacos:\n', '  Tacos\n']],
      [
        'menu: line 23: this line does not fit the lines around it (check its indentation, spaces only, and the colon after each title or field, as in "Tacos:" or "price: 350")',
      ],
    ],
    [
      'a section twice',
      [['  Boissons:\n', '  Pizza:\n']],
      [
        'menu: line 29: the same title or field stands twice here (check its indentation, spaces only, and the colon after each title or field, as in "Tacos:" or "price: 350")',
      ],
    ],
  ])('%s', (_, changes, messages) => {
    // No photos are passed, so a picture name can only be right by being among the drawn ones.
    expect(checkMenu(edit(...changes), { drawn }).problems).toEqual(messages);
  });

  it('lists every problem at once, in the order of the file', () => {
    // The three mistakes lie in the shop, in a size and in a single price, so the checker has to
    // carry on from one part to the next after finding a problem.
    const { problems } = checkMenu(edit(['latitude: 36.7538', 'latitude: 91'], ['L: 300', 'L: 300 DA'], ['price: 150', 'price: 1,50']), { drawn });
    // Keeps the place and drops the explanation: the text up to the second colon, as in menu: shop
    // › latitude.
    expect(problems.map((p) => p.split(':').slice(0, 2).join(':'))).toEqual([
      'menu: shop › latitude',
      'menu: Pizza › Poulet › L',
      'menu: Boissons › Coca 1L › price',
    ]);
    // The heading counts the problems and each one follows on a line indented by two spaces; only
    // the start of the report is compared.
    expect(report(problems)).toMatch(
      /^The menu has 3 problems; fix them \(in menu\/menu.yaml, or menu\/photos\/ for a photo\) and build again:\n {2}menu: shop › latitude/,
    );
  });
});

/** A PNG of that size whose pixels are cut short: enough for its size to be read, as a decoder reads it first. */
function pngHeader(w: number, h: number): Buffer {
  // Builds one PNG chunk: the length, the type, the data and a checksum. The length counts the
  // data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // The last five bytes of the header: 8 bits per channel, colour type 2 (RGB), then the standard
  // compression and filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // The signature comes first, then the header, the pixels and the end mark, in the order PNG
  // requires. The pixel data unpacks to 100 bytes, where 20000 by 15000 RGB pixels would need
  // about 900 million, so the file stays tiny while it declares a huge picture.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc(100))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The CRC-32 that PNG uses, worked out bit by bit: it starts from all ones and is inverted at the
 * end.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // Minus (c & 1) is a mask of all ones when the lowest bit is set and zero otherwise, so the
    // polynomial is mixed in only for a set bit, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0;
}

describe('the mistakes people make', () => {
  // Values are quoted as they were typed. That matters for prices: YAML reads 1.200 as the number
  // 1.2 and 1e3 as 1000, so a check on the parsed number alone could not show the owner what
  // stands in the file. Lengths are counted after trimming: sixty times "Coca " is 300 characters,
  // reported as 299 letters.
  it.each<[string, [string, string][], string[]]>([
    [
      'a field glued to its value',
      [['      price: 150\n', '      price:150\n']],
      ['menu: line 31: a space is missing after the colon of "price" (write price: 150)'],
    ],
    [
      'thousands set apart with a dot',
      [['XXL: 1200', 'XXL: 1.200']],
      ['menu: Pizza › Poulet › XXL: "1.200" is not a price in dinars (write the digits together, without a dot or a space: 1200)'],
    ],
    [
      'thousands set apart with a space',
      [['XXL: 1200', 'XXL: 1 200']],
      ['menu: Pizza › Poulet › XXL: "1 200" is not a price in dinars (write the digits together, without a dot or a space: 1200)'],
    ],
    [
      'a price as an exponent',
      [['price: 150', 'price: 1e3']],
      ['menu: Boissons › Coca 1L › price: "1e3" is not a price in dinars (write a whole number, e.g. 1000)'],
    ],
    [
      'a price longer than a badge holds',
      [['price: 150', `price: ${'9'.repeat(32)}`]],
      [`menu: Boissons › Coca 1L › price: "${'9'.repeat(32)}" has 32 digits, a price shows 5 at most (write the price in dinars, e.g. 1600)`],
    ],
    [
      'a name longer than the card shows',
      [['name: Coca 1L', `name: ${'Coca '.repeat(60)}`]],
      ['menu: Boissons › Coca Coca Coca Coca Coca Coca …: the name has 299 letters, its place shows 26 at most (shorten it to 26 letters or fewer)'],
    ],
    [
      'a supplement name longer than its tile shows',
      [['name: Frites', 'name: Frites et sauce maison']],
      ['menu: supplements › Frites et sauce maison: the name has 22 letters, its place shows 14 at most (shorten it to 14 letters or fewer)'],
    ],
    [
      'an unknown part',
      [['supplements:\n', 'horaires: 11h-23h\nsupplements:\n']],
      ['menu: unknown part "horaires" (the parts are shop, supplements, sections)'],
    ],
    [
      'an unknown field of the shop',
      [['  djezzy: 0770123456\n', '  djezzy: 0770123456\n  whatsapp: 0770123456\n']],
      ['menu: shop: unknown field "whatsapp" (the fields are ooredoo, mobilis, djezzy, latitude, longitude)'],
    ],
    [
      'an unknown field of a supplement',
      [['    picture: sup_frites.png\n', '    picture: sup_frites.png\n    prix: 100\n']],
      ['menu: supplements › Frites: unknown field "prix" (the fields are name, price, picture)'],
    ],
    [
      'a picture name that climbs out of the folder',
      [['picture: poulet.png', 'picture: ../..jpg']],
      ['menu: Pizza › Poulet: "../..jpg" is not a picture name (write the file\'s name alone, as in menu/photos/, without / or \\, e.g. poulet.jpg)'],
    ],
    [
      'a part repeated by an alias',
      [['supplements:\n', 'x: &a [1, 2]\ny: [*a, *a]\nsupplements:\n']],
      ['menu: line 8: a & or * mark, which repeats a part of the file elsewhere (write each value out in full, without & and *)'],
    ],
    [
      'a tab in the indentation',
      [['  mobilis: 0661234567', '\tmobilis: 0661234567']],
      ['menu: line 4: a tab in the indentation (indent with spaces only, as the lines around it)'],
    ],
    [
      'a cadrage of another word',
      [['      picture: poulet.png\n', '      picture: poulet.png\n      cadrage: gauche\n']],
      ['menu: Pizza › Poulet › cadrage: "gauche" is none of haut, milieu, bas (write cadrage: haut to keep the top of the photo, or remove the line)'],
    ],
  ])('%s', (_, changes, messages) => {
    expect(checkMenu(edit(...changes), { drawn }).problems).toEqual(messages);
  });

  it('stops an alias bomb at its first mark, before anything is expanded', () => {
    // Ten lists, the first with nine strings and each later one repeating the list before it nine
    // times. Written out in full, the last would hold 9 to the power of 10 strings, about 3.5
    // billion, from a text of ten short lines.
    const bomb = [
      'a: &a ["x","x","x","x","x","x","x","x","x"]',
      ...Array.from({ length: 9 }, (_, i) => `${'bcdefghij'[i]}: &${'bcdefghij'[i]} [${Array(9).fill(`*${'abcdefghij'[i]}`).join(',')}]`),
    ].join('\n');
    expect(checkMenu(`${bomb}\n${MENU}`, { drawn }).problems).toEqual([
      'menu: line 1: a & or * mark, which repeats a part of the file elsewhere (write each value out in full, without & and *)',
    ]);
  });

  // In the first row latitude 3.0588 is outside 19 to 37, but the two numbers exchanged fit
  // Algeria, so the message proposes the exchange. In the second, 2.3522 would not fit as a
  // latitude either, so the message only says that the place is outside.
  it.each([
    [
      'swapped',
      ['latitude: 36.7538', 'latitude: 3.0588'],
      ['longitude: 3.0588', 'longitude: 36.7538'],
      'menu: shop: latitude 3.0588, longitude 36.7538 look swapped: in Algeria the latitude is the larger number, between 19 and 37 (write latitude: 36.7538 and longitude: 3.0588)',
    ],
    [
      'far outside Algeria',
      ['latitude: 36.7538', 'latitude: 48.8566'],
      ['longitude: 3.0588', 'longitude: 2.3522'],
      'menu: shop: latitude 48.8566, longitude 2.3522 lie outside Algeria (latitude between 19 and 37, longitude between -9 and 12); the map will show the shop there (check the two numbers, e.g. latitude: 36.7538 and longitude: 3.0588)',
    ],
  ] as const)('warns of a shop position %s, naming what was read, and builds all the same', (_, a, b, warning) => {
    // The rows are read-only tuples because of as const, and edit takes changeable ones, hence the
    // copies.
    const { menu, problems, warnings } = checkMenu(edit([...a], [...b]), { drawn });
    expect(problems).toEqual([]);
    expect(warnings).toEqual([warning]);
    // The number after the space in latitude: 3.0588 has to reach the app as written: a warning
    // corrects nothing.
    expect(menu!.shop.shopLatitude).toBe(Number(a[1].split(' ')[1]));
  });

  it('tells of a file saved as Latin-1 once, with its line, and reads UTF-8 with or without its mark', () => {
    const latin1 = Buffer.from(MENU.replace('Poulet\n', 'Poulet\n    # Sauce Algérienne\n'), 'latin1');
    expect(menuText(latin1)).toEqual({
      problem:
        'menu: line 15: the file is not saved as UTF-8, so its accents cannot be read ("# Sauce Algérienne"); in the editor, save it again choosing the encoding UTF-8 (Notepad: Enregistrer sous, Encodage: UTF-8)',
    });
    // The byte order mark some editors write is removed, so the text equals the menu exactly.
    expect(menuText(Buffer.from(`\uFEFF${MENU}`))).toEqual({ text: MENU });
  });
});

describe('photos', () => {
  /** A folder like the project's: the drawn pictures' table, and a menu with a photo named `photo`. */
  async function project(photo: { name: string; width?: number; bytes?: Buffer }) {
    // Each call makes its own folder in the system's temporary directory, so what the generator
    // writes there never touches the project or another test.
    const dir = mkdtempSync(join(tmpdir(), 'menu-'));
    mkdirSync(join(dir, 'src', 'platform'), { recursive: true });
    mkdirSync(join(dir, 'menu', 'photos'), { recursive: true });
    // The generator looks up the drawn pictures under the root it is given, so the folder needs a
    // copy of this table.
    copyFileSync(join(root, 'src', 'platform', 'assets.generated.json'), join(dir, 'src', 'platform', 'assets.generated.json'));
    // The menu asks for the photo's name with the ending .png: for coca maison.jpg it says coca
    // maison.png. The photo must therefore be found by its name without the ending.
    writeFileSync(
      join(dir, 'menu', 'menu.yaml'),
      edit(['picture: ing_coca 1L.png', `picture: ${photo.name.replace(/\.\w+$/, '.png')}`], ['picture: poulet.png', 'picture: poulet.png']),
    );
    // The default is 600 by 450 pixels, above the 440 a photo needs in width.
    const w = photo.width ?? 600;
    // A small drawn photo: dark all over, so the white fade at its bottom shows.
    const bytes =
      photo.bytes ??
      (await sharp(
        Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${Math.round(w * 0.75)}"><rect width="100%" height="100%" fill="#5a2a10"/><circle cx="50%" cy="45%" r="30%" fill="#d04020"/></svg>`,
        ),
      )
        .jpeg()
        .toBuffer());
    writeFileSync(join(dir, 'menu', 'photos', photo.name), bytes);
    return dir;
  }
  const pixel = async (file: string, x: number, y: number) => {
    const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Three bytes per pixel once the alpha channel is gone, row after row: in a picture 220 wide,
    // the pixel at 4, 4 starts at byte (4 × 220 + 4) × 3 = 2652.
    const i = (y * info.width + x) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };

  it('are made at the card frame, 1x and 2x WebP and AVIF, faded to white at the bottom, in place of the picture of that name', async () => {
    const dir = await project({ name: 'coca maison.jpg' });
    await generateMenu({ root: dir });
    const table = readFileSync(join(dir, 'src', 'platform', 'photos.generated.ts'), 'utf8');
    // The file name carries eight hexadecimal digits that the test cannot know beforehand, so the
    // stem is captured here and used to open the files. The closing 1 is absent for a photo that
    // comes in WebP alone, as a later test shows.
    const m = /"images\/coca maison\.png": \["(photos\/coca-maison\.[0-9a-f]{8})", 220, 150, 1\]/.exec(table);
    // The whole table is passed as the message, so a failure shows what was written instead.
    expect(m, table).not.toBeNull();
    for (const [suffix, w, h] of [
      ['', 220, 150],
      ['@2x', 440, 300],
    ] as const) {
      const file = join(dir, 'public', 'img', `${m![1]}${suffix}.webp`);
      expect(await sharp(file).metadata()).toMatchObject({ format: 'webp', width: w, height: h });
      // The middle of the bottom row has to be nearly white in all three channels, although the
      // photo is dark there.
      for (const c of await pixel(file, w / 2, h - 1)) expect(c).toBeGreaterThan(245);
      // Near the top left corner the brown of the photo has to remain: its blue is 16, and the
      // limit of 80 leaves room for compression while ruling out white.
      expect((await pixel(file, 4, 4))[2]).toBeLessThan(80);
    }
    // The menu is generated into two files; they are joined so that the test does not depend on
    // which one holds the drink.
    const menu = ['menu.generated.ts', 'menuLater.generated.ts'].map((f) => readFileSync(join(dir, 'src', f), 'utf8')).join('');
    expect(menu).toContain('"images/coca maison.png"');
  });

  // The contents decide, not the ending. The file cut short begins like a JPEG, so it gets past
  // the test of its kind and fails on being read, with another message than plain text does. The
  // HEIC photo is known by the ftypheic in its first bytes. The width limit of 440 is twice the
  // 220 of the card frame, for the 2x picture.
  it.each([
    ['too small', { name: 'petite.jpg', width: 400 }, 'menu/photos/petite.jpg: 400 pixels wide, too small (use a photo at least 440 pixels wide)'],
    [
      'not a picture inside',
      { name: 'cassee.jpg', bytes: Buffer.from('not a picture at all') },
      'menu/photos/cassee.jpg: not a JPEG, PNG or WebP picture inside, whatever its name says (open it on the computer or the phone and save it again as JPEG)',
    ],
    [
      'a JPEG cut short',
      { name: 'coupee.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]) },
      'menu/photos/coupee.jpg: cannot be read as a picture (save it again as JPEG, PNG or WebP)',
    ],
    [
      'a HEIC photo named .jpg',
      { name: 'burger.jpg', bytes: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic'), Buffer.alloc(64)]) },
      "menu/photos/burger.jpg: a HEIC photo (an iPhone's own format), whatever its name says, which the build cannot read (save it as JPEG: on the iPhone, Réglages › Appareil photo › Formats › « Le plus compatible », then take it again; or send it to yourself by e-mail as a JPEG)",
    ],
    [
      'larger than the build reads',
      { name: 'immense.png', bytes: pngHeader(20000, 15000) },
      'menu/photos/immense.png: 20000 × 15000 pixels, more than the build reads (save it smaller, e.g. 4000 pixels on its longest side)',
    ],
  ])('stop the build when %s, and leave the outputs as they were', async (_, photo, message) => {
    const dir = await project(photo);
    // Given a string, toThrow asks only that the error's message contains it, so the heading of
    // the report may stand around it.
    await expect(generateMenu({ root: dir })).rejects.toThrow(message);
    // The folder starts without this file, so its absence shows that the photos were checked
    // before the menu was written.
    expect(existsSync(join(dir, 'src', 'menu.generated.ts'))).toBe(false);
  });
});

describe('photos as people name and take them', () => {
  /** A project folder with this menu and these photos. */
  function folder(menu: string, files: Record<string, Buffer>) {
    // The same layout as in the tests above, but with the menu's text and any number of photos
    // chosen by the caller.
    const dir = mkdtempSync(join(tmpdir(), 'menu-'));
    mkdirSync(join(dir, 'src', 'platform'), { recursive: true });
    mkdirSync(join(dir, 'menu', 'photos'), { recursive: true });
    copyFileSync(join(root, 'src', 'platform', 'assets.generated.json'), join(dir, 'src', 'platform', 'assets.generated.json'));
    writeFileSync(join(dir, 'menu', 'menu.yaml'), menu);
    for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, 'menu', 'photos', name), bytes);
    return dir;
  }
  /** A photo of three bands, red above, green, blue below. */
  const photo = (w: number, h: number) =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="34%" fill="#c02010"/><rect y="33%" width="100%" height="34%" fill="#10a030"/><rect y="66%" width="100%" height="34%" fill="#1030c0"/></svg>`,
      ),
    )
      .jpeg()
      .toBuffer();
  // The drink now asks for a name that is not among the drawn pictures, so the build succeeds only
  // when a photo is matched to it.
  const coca = edit(['picture: ing_coca 1L.png', 'picture: coca maison.jpg']);

  // Capitals, dashes, underscores, a space before the ending and the ending itself make no
  // difference to the match. The bytes are JPEG in each row, even under .webp or with no ending.
  it.each(['Coca Maison.JPG', 'coca-maison.jpg', 'coca maison .jpeg', 'COCA_MAISON.webp', 'coca maison'])(
    '"%s" is the photo of picture: coca maison.jpg',
    async (name) => {
      const dir = folder(coca, { [name]: await photo(600, 450) });
      await expect(generateMenu({ root: dir })).resolves.toMatchObject({ photos: 1 });
      // The key in the table is the name as the menu writes it, whatever the file is called; the
      // output's own name has a dash for the space.
      expect(readFileSync(join(dir, 'src', 'platform', 'photos.generated.ts'), 'utf8')).toContain('"images/coca maison.jpg": ["photos/coca-maison.');
    },
  );

  it('a plain photo, whose AVIF would weigh more than its WebP, comes in WebP alone', async () => {
    // A single flat colour, which WebP stores in very few bytes.
    const plain = await sharp({ create: { width: 600, height: 450, channels: 3, background: '#f0e8dc' } })
      .jpeg()
      .toBuffer();
    const dir = folder(coca, { 'coca maison.jpg': plain });
    await generateMenu({ root: dir });
    // The entry closes right after the height, without the 1 that follows it for a photo that has
    // an AVIF too.
    expect(readFileSync(join(dir, 'src', 'platform', 'photos.generated.ts'), 'utf8')).toMatch(
      /"images\/coca maison\.jpg": \["photos\/coca-maison\.[0-9a-f]{8}", 220, 150\],/,
    );
  });

  it('two photos that match one name are one problem naming both files', async () => {
    // Both names reduce to coca maison, so the build cannot know which photo is meant and stops
    // instead of choosing.
    const dir = folder(coca, { 'Coca Maison.jpg': await photo(600, 450), 'coca-maison.png': await photo(600, 450) });
    await expect(generateMenu({ root: dir })).rejects.toThrow(
      'menu/photos/coca-maison.png: a second photo for "coca maison" beside menu/photos/Coca Maison.jpg: the two names differ only by capitals, spaces, dashes or their ending (keep one of the two)',
    );
    // Called alone, listPhotos does not throw on the pair: it returns one entry, with the first
    // file.
    expect(listPhotos(join(dir, 'menu', 'photos'))).toEqual(new Map([['coca maison', 'Coca Maison.jpg']]));
  });

  // The colours are those of the bands: red for the top, green for the middle, blue for the
  // bottom. Without a cadrage the middle is kept, so the second and third rows expect the same.
  it.each([
    ['haut', [192, 32, 16]],
    [undefined, [16, 160, 48]],
    ['milieu', [16, 160, 48]],
    ['bas', [16, 48, 192]],
  ] as const)('a portrait photo with cadrage %s keeps that part in the frame', async (crop, colour) => {
    // Cut to 220 x 150 from 220 x 293: the frame's upper part shows the band of the part kept.
    const menu = edit(['picture: poulet.png', `picture: poulet.png${crop ? `\n      cadrage: ${crop}` : ''}`]);
    // 600 by 800 shrinks to 220 by 293, of which 150 rows are kept. Row 60 of the frame is then
    // row 60 of the photo for haut (20 %, red), about row 131 for milieu (45 %, green) and row 203
    // for bas (69 %, blue).
    const dir = folder(menu, { 'poulet.jpg': await photo(600, 800) });
    await generateMenu({ root: dir });
    // The file's name holds a changing part, so it is taken from the generated table.
    const stem = /"images\/poulet\.png": \["photos\/([^"]+)"/.exec(readFileSync(join(dir, 'src', 'platform', 'photos.generated.ts'), 'utf8'))![1];
    const { data } = await sharp(join(dir, 'public', 'img', 'photos', `${stem}.webp`))
      .extract({ left: 100, top: 60, width: 1, height: 1 })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Resizing and two rounds of lossy compression shift the colours a little; 40 per channel
    // allows for that and is far less than the distance between two bands.
    for (const [i, c] of colour.entries()) expect(Math.abs(data[i]! - c), `channel ${i}`).toBeLessThan(40);
  });

  it('cadrage on a picture of the app is a warning: it changes nothing', () => {
    // No photo is passed, so poulet.png is the drawn picture, which is not cut to the frame. The
    // build goes on, since the line does no harm.
    const { problems, warnings } = checkMenu(edit(['picture: poulet.png', 'picture: poulet.png\n      cadrage: haut']), { drawn });
    expect(problems).toEqual([]);
    expect(warnings).toEqual([
      'menu: Pizza › Poulet › cadrage: "poulet.png" is a picture of the app, not a photo: the cadrage changes nothing (remove the line)',
    ]);
  });
});

describe('npm run dev', () => {
  it("shows a menu's problem in the page, and takes the fixed menu without a restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'menu-dev-'));
    mkdirSync(join(dir, 'src', 'platform'), { recursive: true });
    mkdirSync(join(dir, 'menu'), { recursive: true });
    copyFileSync(join(root, 'src', 'platform', 'assets.generated.json'), join(dir, 'src', 'platform', 'assets.generated.json'));
    const file = join(dir, 'menu', 'menu.yaml');
    writeFileSync(file, MENU);
    // Collects what the plugin sends to the browser, in order; the checks look at the last
    // message.
    const sent: { type: string; err?: { message: string } }[] = [];
    const onConnect: (() => void)[] = [];
    // A plain emitter stands for the file watcher, so the test announces each change itself and
    // does not depend on the timing of the file system.
    const watcher = new EventEmitter() as EventEmitter & { add: () => void };
    watcher.add = () => {};
    // Only the parts of a dev server that the plugin uses here. The event name given to ws.on is
    // ignored: its listeners are kept, to be called later as if a page had connected.
    const server = {
      ws: { send: (m: (typeof sent)[number]) => sent.push(m), on: (_: string, f: () => void) => onConnect.push(f) },
      watcher,
      config: { logger: { info: () => {}, error: () => {} } },
    };
    const plugin = menuPlugin({ root: dir, menuDir: join(dir, 'menu') }) as unknown as { configureServer: (s: typeof server) => void };
    // Has to come before the first event is emitted, as an emitter does not keep events for
    // listeners added later.
    plugin.configureServer(server);

    writeFileSync(file, MENU.replace('price: 150', 'price: 1.500'));
    // The file is written before the event is sent, because the plugin reads it in answer to the
    // event.
    watcher.emit('all', 'change', file);
    // The menu is generated asynchronously, so the test polls; at first nothing may have been
    // sent, hence the optional access.
    await expect.poll(() => sent.at(-1)?.type).toBe('error');
    expect(sent.at(-1)!.err!.message).toContain(
      'menu: Boissons › Coca 1L › price: "1.500" is not a price in dinars (write the digits together, without a dot or a space: 1500)',
    );
    // A page opened meanwhile is shown the problem too.
    onConnect.forEach((f) => f());
    // The problem has to be remembered after it was sent, or a page that connects later would show
    // the old menu without a word.
    expect(sent.at(-1)!.type).toBe('error');

    // Starts again from the original text, with 1500 written properly, so no mistake is left in
    // the menu.
    writeFileSync(file, MENU.replace('price: 150', 'price: 1500'));
    watcher.emit('all', 'change', file);
    // A reload of the page, not another error, is what ends the problem; the same plugin and
    // server objects are still in use.
    await expect.poll(() => sent.at(-1)?.type).toBe('full-reload');
    // Read as soon as the reload has been sent, so the new menu has to be on disk before the page
    // is told to load it.
    expect(readFileSync(join(dir, 'src', 'menuLater.generated.ts'), 'utf8')).toContain('"1500 DA"');
  });
});
