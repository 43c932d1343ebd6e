// The checks of the owner's menu file: what a right menu becomes, and the
// message each kind of mistake gives, all of them at once.
import { mkdtempSync, mkdirSync, copyFileSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { checkMenu, report } from '../../scripts/menu/menu.mjs';
import { drawnPictures, generateMenu } from '../../scripts/menu/generate.mjs';

const root = join(__dirname, '..', '..');
/**
 * The names that checkMenu accepts as pictures of the app; a picture outside this set has to be
 * found among the photos, or it becomes a problem.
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
  // Changes are applied in order, each to the result of the one before, so a later `from` has to
  // match the text already edited. A string pattern replaces the first match alone: where a text
  // occurs more than once, give enough of the line to reach the right one. The check before it
  // keeps a mistyped `from` from passing as a test of the unchanged menu.
  return changes.reduce((text, [from, to]) => {
    if (!text.includes(from)) throw new Error(`not in the menu: ${from}`);
    return text.replace(from, to);
  }, MENU);
}

describe('a right menu', () => {
  it('becomes the records, supplements and settings of the app', () => {
    const { menu, problems } = checkMenu(MENU, { drawn });
    expect(problems).toEqual([]);
    // Spaces in a phone number are dropped, so 0550 12 34 56 becomes 0550123456, while the
    // coordinates come out as numbers, not text.
    expect(menu!.shop).toEqual({
      ooredooNumber: '0550123456',
      mobilisNumber: '0661234567',
      djezzyNumber: '0770123456',
      shopLatitude: 36.7538,
      shopLongitude: 3.0588,
    });
    expect(menu!.supplements).toEqual([{ label: 'Frites', price: '100 DA', image: 'images/sup_frites.png' }]);
    // Size prices turn into badge keys made of the size and the price: L at 300 gives
    // images/l300.png. XXL: non gives images/p.png, which differs from leaving the size out. The
    // lone dash in Pizza uses up slot 2, so Poulet lands in ing3 and imging3 with nothing in
    // between.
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

  // Each row gives a label, the edits, and the fields expected on the first Pizza product. A field
  // listed as undefined has to be absent from the record, not merely empty.
  it.each<[string, [string, string][], Record<string, unknown>]>([
    ['any whole price, with no list of badges', [['L: 300', 'L: 320']], { pricel: 'images/l320.png' }],
    ['L alone', [['      XL: 700\n      XXL: 1200\n', '']], { pricel: 'images/l300.png', pricexl: undefined, pricexxl: undefined }],
    ['sold out', [['      picture: poulet.png\n', '      picture: poulet.png\n      épuisé: oui\n']], { soldOut: true }],
    ['a narrower picture', [['      picture: poulet.png\n', '      picture: poulet.png\n      picture width: 150\n']], { pictureWidth: 150 }],
    ['on sale again', [['      picture: poulet.png\n', '      picture: poulet.png\n      épuisé: non\n']], { soldOut: undefined }],
  ])('takes %s', (_, changes, fields) => {
    const { menu, problems } = checkMenu(edit(...changes), { drawn });
    expect(problems).toEqual([]);
    // The round trip through JSON drops the fields whose value is undefined, so this line compares
    // the ones that have a value. For L alone that leaves pricel, and the next line checks that
    // pricexl and pricexxl are not there at all.
    expect(menu!.sections[0]!.products[0]).toMatchObject(JSON.parse(JSON.stringify(fields)));
    for (const [k, v] of Object.entries(fields)) if (v === undefined) expect(menu!.sections[0]!.products[0]).not.toHaveProperty(k);
  });

  it('keeps one name in two sections, and a photo in place of a picture the app does not draw', () => {
    // After the first edit Poulet stands in both Pizza and Boissons, which is allowed because
    // names have to be unique within one section, not across the menu.
    const text = edit(['    - name: Coca 1L', '    - name: Poulet'], ['picture: ing_coca 1L.png', 'picture: coca maison.jpg']);
    // Photos are looked up by file name without its extension, with the full file name as the
    // value. The record then carries the name with its .jpg ending.
    const { menu, problems } = checkMenu(text, { drawn, photos: new Map([['coca maison', 'coca maison.jpg']]) });
    expect(problems).toEqual([]);
    expect(menu!.sections[2]!.products[0]).toMatchObject({ name: 'Poulet', image: 'images/coca maison.jpg' });
  });

  it('is the shipped menu: menu/menu.yaml passes every check', () => {
    // With no photos passed in, a picture in the shipped menu that is not among the drawn ones
    // would be listed here as a problem.
    expect(checkMenu(readFileSync(join(root, 'menu', 'menu.yaml'), 'utf8'), { drawn }).problems).toEqual([]);
  });
});

describe('a wrong menu', () => {
  // Each row gives a label, the edits that spoil the menu, and the full list of messages expected.
  // A message names the place, quotes the value as it was written (99.50 keeps its last zero) and
  // ends with a remedy. The remedy for a price suggests a number close to the mistake: 3OO with
  // letters leads to 300, 150DA to 150, and 99.50 to 100.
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
        'menu: Boissons › Coca 1L: unknown field "prix" (the fields are name, price, L, XL, XXL, L badge, XL badge, XXL badge, picture, picture width, ingredients, épuisé)',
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
    // The whole list is compared, so one mistake must not bring extra messages with it. Where two
    // are expected, both follow from the edit: writing prix for price leaves an unknown field and
    // also a product without a price, reported in that order.
    expect(checkMenu(edit(...changes), { drawn }).problems).toEqual(messages);
  });

  it('lists every problem at once, in the order of the file', () => {
    // The three mistakes sit in the shop, the first section and the last one, so their order in
    // the list shows that checking goes on after a problem and follows the file.
    const { problems } = checkMenu(edit(['latitude: 36.7538', 'latitude: 91'], ['L: 300', 'L: 300 DA'], ['price: 150', 'price: 1,50']), { drawn });
    // Keeps the place and drops the explanation: a message splits at its colons into "menu", the
    // place and the rest, and the first two pieces are joined again. The wording itself is covered
    // by the table above.
    expect(problems.map((p) => p.split(':').slice(0, 2).join(':'))).toEqual([
      'menu: shop › latitude',
      'menu: Pizza › Poulet › L',
      'menu: Boissons › Coca 1L › price',
    ]);
    // Anchored at the start, so the count and the advice must open the report, with the first
    // problem on the next line, indented by two spaces.
    expect(report(problems)).toMatch(
      /^The menu has 3 problems; fix them \(in menu\/menu.yaml, or menu\/photos\/ for a photo\) and build again:\n {2}menu: shop › latitude/,
    );
  });
});

describe('photos', () => {
  /** A folder like the project's: the drawn pictures' table, and a menu with a photo named `photo`. */
  async function project(photo: { name: string; width?: number; bytes?: Buffer }) {
    const dir = mkdtempSync(join(tmpdir(), 'menu-'));
    mkdirSync(join(dir, 'src', 'platform'), { recursive: true });
    mkdirSync(join(dir, 'menu', 'photos'), { recursive: true });
    copyFileSync(join(root, 'src', 'platform', 'assets.generated.json'), join(dir, 'src', 'platform', 'assets.generated.json'));
    // The menu asks for the photo under a .png name whatever its real ending: coca maison.jpg is
    // written as picture: coca maison.png. The match between menu and photo therefore rests on the
    // name before the extension.
    writeFileSync(
      join(dir, 'menu', 'menu.yaml'),
      edit(['picture: ing_coca 1L.png', `picture: ${photo.name.replace(/\.\w+$/, '.png')}`], ['picture: poulet.png', 'picture: poulet.png']),
    );
    // The default of 600 lies above the 440 pixels a photo needs, so a test that sets no width
    // gets an accepted photo of 600 by 450.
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
    // Bytes given by the test are written untouched, which lets plain text sit under a .jpg name
    // for the unreadable case.
    writeFileSync(join(dir, 'menu', 'photos', photo.name), bytes);
    return dir;
  }
  const pixel = async (file: string, x: number, y: number) => {
    const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Without alpha the raw data holds three bytes per pixel, row after row. In a picture 220
    // wide, the pixel at x 110, y 149 starts at (149 × 220 + 110) × 3 = 98670.
    const i = (y * info.width + x) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };

  it('are made at the card frame, 1x and 2x WebP, faded to white at the bottom, in place of the picture of that name', async () => {
    const dir = await project({ name: 'coca maison.jpg' });
    await generateMenu({ root: dir });
    const table = readFileSync(join(dir, 'src', 'platform', 'photos.generated.ts'), 'utf8');
    // The key keeps the name with its space, while the file gets a hyphen and eight hex digits.
    // The captured part has no extension, because the loop below adds the suffix for the 2x size
    // and .webp itself.
    const m = /"images\/coca maison\.png": \["(photos\/coca-maison\.[0-9a-f]{8})", 220, 150\]/.exec(table);
    // The table is passed as the failure message, so a mismatch shows what was really generated.
    expect(m, table).not.toBeNull();
    for (const [suffix, w, h] of [
      ['', 220, 150],
      ['@2x', 440, 300],
    ] as const) {
      const file = join(dir, 'public', 'img', `${m![1]}${suffix}.webp`);
      expect(await sharp(file).metadata()).toMatchObject({ format: 'webp', width: w, height: h });
      // Middle of the last row: the photo is dark brown there, so values near 255 in all three
      // channels can come from the fade alone.
      for (const c of await pixel(file, w / 2, h - 1)) expect(c).toBeGreaterThan(245);
      // Near the top left corner the brown has a blue value of 16. Staying below 80 leaves room
      // for lossy compression and still shows that the fade does not reach the top.
      expect((await pixel(file, 4, 4))[2]).toBeLessThan(80);
    }
    // The two generated menu files are read as one text, so the check holds whichever of them the
    // product is written to. The menu keeps the .png key, and the photo table leads from that key
    // to the real files.
    const menu = ['menu.generated.ts', 'menuLater.generated.ts'].map((f) => readFileSync(join(dir, 'src', f), 'utf8')).join('');
    expect(menu).toContain('"images/coca maison.png"');
  });

  it.each([
    ['too small', { name: 'petite.jpg', width: 400 }, 'menu/photos/petite.jpg: 400 pixels wide, too small (use a photo at least 440 pixels wide)'],
    [
      'unreadable',
      { name: 'cassee.jpg', bytes: Buffer.from('not a picture at all') },
      'menu/photos/cassee.jpg: cannot be read as a picture (save it again as JPEG, PNG or WebP)',
    ],
  ])('stop the build when %s, and leave the outputs as they were', async (_, photo, message) => {
    const dir = await project(photo);
    await expect(generateMenu({ root: dir })).rejects.toThrow(message);
    // project() creates no generated menu, so finding none after the failure means that the build
    // stopped before writing it. A width of 400 is refused because the 2x picture is 440 wide.
    expect(existsSync(join(dir, 'src', 'menu.generated.ts'))).toBe(false);
  });
});
