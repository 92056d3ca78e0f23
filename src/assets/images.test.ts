/*
 * Checks the image map against the picture files on disk. The map is read as source text and
 * turned into two key-to-file maps, which the first group of tests compares with the agreed lists.
 * The later groups read the files those maps name, decode the PNGs to RGBA pixels and measure
 * them, so a swapped, blank or wrongly toned picture fails. Decoded pictures are cached and shared
 * between tests.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

// Read from the source so the test needs no asset transform: each entry is `key: require('./dir/file')`.
const ASSETS = __dirname;
const source = readFileSync(join(ASSETS, 'images.ts'), 'utf8');
/**
 * Cuts out the text between the opening of the named object and the first line that starts with a
 * closing brace, then collects its key and path pairs in source order. A block that is not found
 * gives an empty list, and an entry written in another form is skipped; both then show up as a
 * mismatch with KEYS or NAMED_FILES.
 */
const entriesOf = (block: string): [string, string][] => {
  const body = source.split(`const ${block} = {`)[1]?.split('\n};')[0] ?? '';
  return [...body.matchAll(/^\s+(\w+): require\('\.\/([^']+)'\),$/gm)].map((m) => [m[1]!, m[2]!]);
};
const images = new Map(entriesOf('files'));
const named = new Map(entriesOf('namedFiles'));

/**
 * The order matters here: the test below compares it with the map's keys position by position.
 */
const KEYS =
  `imgBackgroundLogin velmoLogo imgBackgroundApp imgLogoutIcon imgLogoutLightIcon imgHomeIcon imgBackAero
velmoLogoIcon emailIcon lockIcon cancelIcon qrIcon eye eyeSlash demographicInfoIcon careManagementIcon imgMarketingIcon
imgResumeIcon imgMedicineIcon imgMedicalResultIcon imgNutritionIcon imgCalendarIcon attachmentIcon
imgStretchingExercisesIcon imgblankRadio imgSelectedRadio imgblankCheckbox imgSelectedCheckbox voiceiconblack
videoiconblack chaticonblack calliconblack emailiconblack velmoCallLogo muteLogo unmuteLogo speakerLogo
disconnectedIcon speakerOffIcon radioBtn userIconIcon userIconIconnew userIconCircle userLightIconCircle referIconnew
gotop addButton dropdownArrow serttingsIcon settingsLightIcon teamIcon teamLightIcon alertIcon messagesicon
scheduleIcon healthIcon connectIcon memberserviceIcon barcodeIcon samplebanner close dropdownArrowImage
backButtonGray themeIcon visitsMenuIcon visitsMenuLightIcon messagesMenuIcon messagesMenuLightIcon resultsMenuIcon
resultsMenuLightIcon medicationsMenuIcon medicationsMenuLightIcon scheduleAppoinmentMenuIcon
scheduleAppoinmentMenuLightIcon communicationsLightIcon communicationsDarkIcon myRecordsDarkIcon myRecordsLightIcon
drawerIcon userDark addressDark mobileDark telephoneDark emailDark preferredLocationDark user address calendarDark
lockDark qrCodeDark passwordOpen passwordClosed passwordLightOpen passwordLightClosed imagePlaceholder closeyellow
locationIcon locationIconnew callIcon callIconNew communicationIconNew homeIconNew familyIcon familyIconNew heartIcon
earhearIcon heartcareIcon keyIcon birthdayIcon searchIcon editPen exclaim videoIconBlack checkboxSelected camera
cancelButton support vitalsmenu shieldBackground bluetooth qRcode scan questionair successIcon`.split(/\s+/);

/**
 * Listed in the order of the namedFiles block, which is compared as an array.
 */
const NAMED_FILES = [
  'images/DropdownArrow.png',
  'images/checkbox_selected.png',
  'images/checkbox_unchecked.png',
  'images/calendar.png',
  'images/user.png',
  'images/pin.png',
  'images/JoinVOVIcon.png',
  'images/AddCalendar_Icon.png',
  'images/Reschedule.png',
  'images/CancelIcon.png',
  'images/back.png',
  'images/AddVOV.png',
  'images/Questionnair.png',
  'images/Scan.png',
  'images/QRcode.png',
  'icons/tickBox.png',
];

/**
 * Looks in the main map first and then in the by-file-name one. It throws on an unknown key, so a
 * misspelt name in a test cannot pass as undefined.
 */
const fileOf = (key: string) => {
  const file = images.get(key) ?? named.get(key);
  if (!file) throw new Error(`no picture for ${key}`);
  return file;
};

describe('the image map', () => {
  it('has exactly the agreed keys, in order', () => {
    // Guards the list above, so that a key dropped from both the list and the map is still
    // noticed.
    expect(KEYS).toHaveLength(124);
    expect([...images.keys()]).toEqual(KEYS);
  });

  it('uses 123 files, 101 icons and 22 images; only the two video keys share one', () => {
    const files = [...images.values()];
    // 124 keys with one shared file leave 123 distinct files, which the folder counts below split
    // into 101 + 22.
    expect(new Set(files).size).toBe(123);
    expect(fileOf('videoiconblack')).toBe(fileOf('videoIconBlack'));
    const dirs = [...new Set(files)].map((f) => f.split('/')[0]);
    expect(dirs.filter((d) => d === 'icons')).toHaveLength(101);
    expect(dirs.filter((d) => d === 'images')).toHaveLength(22);
  });

  it.each([
    ['velmoLogo', 'images/VelmoLogo.png'],
    ['velmoLogoIcon', 'icons/velmoLogoIcon.png'],
    ['velmoCallLogo', 'icons/velmo_call_screen_logo.png'],
    ['imgBackgroundLogin', 'images/banner3.jpg'],
    ['imgBackgroundApp', 'images/banner1.jpg'],
    ['imgBackAero', 'icons/backarrowIcon.png'],
    ['address', 'images/pin.png'],
    ['homeIconNew', 'icons/telephone.png'],
    ['callIconNew', 'icons/phone.png'],
    ['editPen', 'icons/Chat_AddIcon.png'],
    ['userIconCircle', 'icons/profileicon.png'],
    ['qrIcon', 'icons/QRCode.png'],
    ['qRcode', 'images/QRcode.png'],
  ])('%s is %s', (key, file) => {
    expect(fileOf(key)).toBe(file);
  });

  it('names the by-file-name pictures after their files, sharing files with the map where they overlap', () => {
    expect([...named.values()]).toEqual(NAMED_FILES);
    // The key must be the whole file name: 'pin' matches 'images/pin.png' but would not match
    // 'images/mappin.png'.
    for (const [key, file] of named) expect(file).toMatch(new RegExp(`/${key}\\.png$`));
    expect(named.get('pin')).toBe(fileOf('address'));
    expect(named.get('QRcode')).toBe(fileOf('qRcode'));
  });
});

// ───── the files themselves ─────

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The Set removes files used by both maps; without it the duplicate-content test would count a
 * shared file as two.
 */
const allFiles = [...new Set([...images.values(), ...named.values()])];
const bytesOf = (file: string) => readFileSync(join(ASSETS, file));

type Picture = { width: number; height: number; rgba: Buffer };
/** Minimal decoder for the 8-bit RGBA PNGs the generator writes. */
function decodePng(buf: Buffer): Picture {
  // Starts after the 8-byte PNG signature, at the first chunk's length field.
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bytes 8, 9 and 12 of IHDR hold bit depth, colour type and interlace method. The fixed 4
      // bytes per pixel used below hold only for this combination.
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0)
        throw new Error('expected 8-bit RGBA, not interlaced');
    }
    if (type === 'IDAT') idat.push(data);
    // Each chunk has 12 bytes around its data: 4 for length, 4 for type and 4 for the CRC, which
    // is not checked here.
    pos += 12 + len;
  }
  // The IDAT chunks are slices of one zlib stream, so they have to be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte, hence stride + 1 in the raw data and plain stride
    // in the output.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      // The already decoded bytes to the left, above and above left, each 0 outside the picture.
      // They come from rgba and not raw, so rows and bytes must be decoded in order.
      const a = x >= 4 ? rgba[y * stride + x - 4]! : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x]! : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4]! : 0;
      let predicted: number;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks the neighbour closest to a + b - c, with ties going to a, then b.
        // For a = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is used.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else throw new Error(`bad filter ${filter}`);
      // The sum wraps at one byte: 200 + 100 is stored as 44.
      rgba[y * stride + x] = (v + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}
const decoded = new Map<string, Picture>();
/**
 * Map.set returns the map, so the chained get hands back the picture just decoded. Callers share
 * that object and must not change its pixels.
 */
const decodeFile = (file: string) =>
  decoded.get(file) ?? decoded.set(file, decodePng(bytesOf(file))).get(file)!;
const pictureOf = (key: string) => decodeFile(fileOf(key));
/**
 * Collects the RGB values of the nearly opaque pixels, those with alpha above 200, so transparent
 * background and soft edges do not count.
 */
const inkPixels = ({ rgba }: Picture) => {
  const out: number[][] = [];
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3]! > 200) out.push([...rgba.subarray(i, i + 3)]);
  return out;
};

describe('the files on disk', () => {
  it('every referenced file exists and is what its name says, PNG or JPEG', () => {
    for (const file of allFiles) {
      expect(existsSync(join(ASSETS, file))).toBe(true);
      const bytes = bytesOf(file);
      if (file.endsWith('.png')) expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      else {
        expect(file).toMatch(/\.jpg$/);
        // A JPEG starts with ff d8 ff and ends with ff d9, so a file cut short fails as well.
        expect([...bytes.subarray(0, 3), ...bytes.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xff, 0xd9]);
      }
    }
  });

  it('holds no stray pictures, and no two names that clash on a case-insensitive disk', () => {
    const onDisk = ['icons', 'images'].flatMap((dir) =>
      readdirSync(join(ASSETS, dir)).map((f) => `${dir}/${f}`),
    );
    // Compared both ways: an unused file on disk fails just like a missing one.
    expect(onDisk.sort()).toEqual([...allFiles].sort());
    expect(new Set(onDisk.map((f) => f.toLowerCase())).size).toBe(onDisk.length);
  });

  it('no two files hold the same picture', () => {
    const contents = allFiles.map((f) => bytesOf(f).toString('base64'));
    expect(new Set(contents).size).toBe(allFiles.length);
  });

  it('every PNG decodes and shows something', () => {
    for (const file of allFiles.filter((f) => f.endsWith('.png'))) {
      const picture = decodeFile(file);
      // The file name is part of the compared object so that a failure says which picture it was.
      // A 100 by 100 picture needs more than 200 ink pixels.
      expect({ file, enough: inkPixels(picture).length > picture.width * picture.height * 0.02 }).toEqual({
        file,
        enough: true,
      });
    }
  });
});

describe('the pictures', () => {
  it.each([
    ['eye', 'eyeSlash'],
    ['passwordOpen', 'passwordClosed'],
    ['passwordLightOpen', 'passwordLightClosed'],
    ['muteLogo', 'unmuteLogo'],
    ['speakerLogo', 'speakerOffIcon'],
    ['imgblankRadio', 'imgSelectedRadio'],
    ['imgblankCheckbox', 'imgSelectedCheckbox'],
    ['checkbox_unchecked', 'checkbox_selected'],
  ])('%s and %s look clearly different', (a, b) => {
    const [pa, pb] = [pictureOf(a), pictureOf(b)];
    // Equal sizes are needed first, since the loop below walks both buffers with one index.
    expect([pa.width, pa.height]).toEqual([pb.width, pb.height]);
    let changed = 0;
    for (let i = 0; i < pa.rgba.length; i += 4) {
      // A pixel counts as changed when at least one channel, alpha included, differs by more than
      // 64. In a 100 by 100 picture more than 150 such pixels are needed.
      const diff = [0, 1, 2, 3].some((c) => Math.abs(pa.rgba[i + c]! - pb.rgba[i + c]!) > 64);
      if (diff) changed++;
    }
    expect(changed / (pa.width * pa.height)).toBeGreaterThan(0.015);
  });

  // Mean brightness of the ink, from 0 for black to 1 for white, with green weighted most. A
  // picture without ink gives 0 / 0, and NaN fails both comparisons below.
  const luminance = (key: string) => {
    const ink = inkPixels(pictureOf(key));
    return (
      ink.reduce((sum, [r, g, b]) => sum + (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255, 0) / ink.length
    );
  };
  // The match is case-sensitive and takes in new keys by name: adding one with Light or Dark in it
  // brings its picture under the tone test.
  const themed = KEYS.filter((k) => /Light|Dark/.test(k));

  it.each(themed.map((k) => [k, /Light/.test(k) ? 'light' : 'dark']))('%s is drawn %s', (key, tone) => {
    if (tone === 'light') expect(luminance(key)).toBeGreaterThan(0.8);
    else expect(luminance(key)).toBeLessThan(0.35);
  });
});
