/*
 * Exercises the publish store with its tags and pictures against a fake API and scripted device
 * functions. `setup` builds and starts a store and returns recorders for toasts, events, routes
 * and picture steps. A test then fills the fields, triggers an action, answers the pending request
 * through the fake and compares what was sent or recorded. The picture log keeps its entries in
 * call order, so several tests check sequence as well as outcome.
 */
import { describe, expect, it, vi } from 'vitest';

import { Tag } from '../../model/product';
import { createFakeApi } from '../../net/testing/fakeApi';
import type { ImageSource } from '../../platform/camera';
import { PermissionResultConstant } from '../../platform/permissions/PermissionHelper';
import { ProductsChangedEvent } from '../../util/events';
import { uploadQuality, type PublishPictureDeps } from './PublishPictures';
import { parsePickerDay, PublishStore, validityRange, validityText, type PublishDeps } from './PublishStore';
import { tagIdsOf } from './PublishTags';

const ADD = '/product/add';
const OWN_TAGS = '/product/owntag/get';
/**
 * The shape of a successful answer; the refusals below use a non-zero code.
 */
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

interface PictureScript {
  /**
   * One entry is consumed per opened picker, camera or gallery alike. A list is what the user
   * picked, undefined is a cancel, and an Error is thrown by the picker.
   */
  picks: ({ name: string; size: number }[] | undefined | Error)[];
  /**
   * Counts compress calls from 1 over the life of the fake, not per pick. After a first pick of
   * three, the number 6 hits the third picture of the second pick.
   */
  failCompressAt?: number | readonly number[];
  /** What each offer of camera or gallery is answered with, in turn; the gallery once they run out. */
  sources?: (ImageSource | undefined)[];
}

function pictureDeps(script: PictureScript, log: string[]): PublishPictureDeps {
  // Grows only when a copy is really written. Compression runs before writing, so a picture that
  // fails to compress uses up no copy number: if the first and third of four fail, the two kept
  // ones are copy1 and copy2.
  let written = 0;
  let compressed = 0;
  return {
    requestCameraAndPhotos: async () => PermissionResultConstant.ALLOW,
    showPermissionDialog: () => log.push('permission dialog'),
    chooseSource: async () => {
      // Tests the length and not the value, because a listed undefined is a real answer (a
      // dismissed offer) and must not fall back to the gallery.
      const source = script.sources?.length ? script.sources.shift() : 'gallery';
      log.push(`offer: ${source ?? 'dismissed'}`);
      return source;
    },
    takePhoto: async () => {
      log.push('camera');
      const next = script.picks.shift();
      if (next instanceof Error) throw next;
      // Only the size of the first entry matters here; its name is dropped, as a photo brings
      // none. An undefined entry passes through as a cancelled camera.
      return next && new Blob([new Uint8Array(next[0].size)]);
    },
    pickImages: async (limit) => {
      log.push(`pick ${limit}`);
      const next = script.picks.shift();
      if (next instanceof Error) throw next;
      return next?.map(({ name, size }) => ({ name, data: new Blob([new Uint8Array(size)]) }));
    },
    compress: async (data, quality) => {
      compressed += 1;
      // Wrapping and flattening lets one check handle a single number, a list or nothing at all;
      // with nothing set the list is [undefined], which no count equals.
      if ([script.failCompressAt].flat().includes(compressed)) throw new Error('compression failed');
      // The size and quality are written into the bytes, so a test can read back from the upload
      // which source and setting produced it.
      return new Blob([`jpeg ${data.size} at ${quality}`]);
    },
    writeTempFile: async (path, data) => {
      written += 1;
      // `randomLetters` returns a constant, so the counter is what makes the paths distinct and
      // lets the log tell which copy was deleted. The source URL carries the size of the data,
      // showing that the copy is made from the original and not the compressed picture.
      return { path: `copy${written}-${path}`, src: `blob:${data.size}` };
    },
    deleteTempFile: async (path) => void log.push(`delete ${path}`),
    randomLetters: () => 'abcdefghij',
    registerPickedImage: () => undefined,
    showFailedPictures: (names) => log.push(`failed: ${names.join(',')}`),
    showFailure: () => log.push('failure'),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
  };
}

/**
 * User type 1 is a supplier, the default, and 2 a buyer. The store is started here, so the request
 * for the own tags is already pending when a test begins, and it stays unanswered unless the test
 * responds. `deps` is returned so that a test can swap a function afterwards, which works because
 * the picture code looks each one up at call time.
 */
function setup(options: { userType?: number; pictures?: PictureScript } = {}) {
  const fake = createFakeApi();
  const toasts: [string, string][] = [];
  const fired: object[] = [];
  const log: string[] = [];
  const deps: PublishDeps = {
    api: fake.api,
    bus: { fire: (event) => fired.push(event) },
    userType: () => options.userType ?? 1,
    showToast: (message, position) => toasts.push([message, position]),
    popRoute: vi.fn(),
    openRoute: vi.fn(async () => undefined),
    noTagsText: () => '暂无任何可选标签',
    failureText: () => '出现未知错误',
    pictures: pictureDeps(options.pictures ?? { picks: [] }, log),
  };
  const store = new PublishStore(deps);
  store.start();
  return { store, fake, toasts, fired, log, deps };
}

/** The form's parts in order: [name, text value or "file:<name>:<type>"]. */
async function parts(form: FormData): Promise<[string, string][]> {
  // Entries come in insertion order with repeated names kept, so two pictures show up as two
  // `multipartFiles[]` rows.
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, `file:${value.name}:${value.type}`],
  );
}

describe('submit', () => {
  // Blank text counts as empty, including spaces and line breaks. The `%j` in the title prints the
  // inputs as JSON, which keeps that whitespace visible in the test name.
  it.each([
    ['   ', 'text', '标题不能为空'],
    ['', 'text', '标题不能为空'],
    ['title', ' \n ', '介绍不能为空'],
  ])('subject %j and description %j: "%s", nothing sent', (subject, description, toast) => {
    const { store, fake, toasts } = setup();
    store.subjectField.setText(subject);
    store.descriptionField.setText(description);
    store.submitProduct();
    expect(toasts).toEqual([[toast, 'middle']]);
    expect(fake.callsTo(ADD)).toHaveLength(0);
  });

  // Blankness is checked on trimmed content, yet the title goes out with its surrounding spaces.
  // Months in `Date` start at 0, so month 2 is March and the day is sent as 2021-3-5. The second
  // picture shows that a path in front of a file name is cut off.
  it('sends the texts as typed in their order, then the pictures; a buyer sends tags "[]"', async () => {
    const { store, fake } = setup({
      userType: 2,
      pictures: {
        picks: [
          [
            { name: 'a.png', size: 10 },
            { name: '../b.png', size: 20 },
          ],
        ],
      },
    });
    store.subjectField.setText(' 阀门 ');
    store.descriptionField.setText('介绍');
    store.componentField.setText('阀芯');
    store.setValidity(new Date(2021, 2, 5));
    await store.pictures.pickPictures();
    store.submitProduct();
    const call = fake.last(ADD);
    expect(call.showLoading).toBe(true);
    expect(await parts(call.data as FormData)).toEqual([
      ['title', ' 阀门 '],
      ['industry', ''],
      ['introduction', '介绍'],
      ['component', '阀芯'],
      ['mediaType', '1'],
      ['application', ''],
      ['tags', '[]'],
      ['limitDate', '2021-3-5'],
      ['multipartFiles[]', 'file:a.png:application/octet-stream'],
      ['multipartFiles[]', 'file:b.png:application/octet-stream'],
    ]);
  });

  // Ids follow the position, so A is 1 and C is 3. The buyer goes through the same choosing steps,
  // which proves that the tags are dropped when the form is built and not because nothing was
  // chosen.
  it.each([
    ['a supplier sends the chosen tags', 1, '[1,3]'],
    ['a buyer sends none, whatever was chosen', 2, '[]'],
  ])('%s', async (_name, userType, tags) => {
    const { store, fake } = setup({ userType });
    fake.last(OWN_TAGS).respond(ok(['A', 'B', 'C'].map((name, i) => ({ id: i + 1, name }))));
    for (const name of ['A', 'C']) {
      store.tags.pickExistingTag();
      store.tags.chooseTag(name);
      store.tags.addChosenTag();
    }
    store.subjectField.setText('s');
    store.descriptionField.setText('d');
    store.submitProduct();
    expect((fake.last(ADD).data as FormData).get('tags')).toBe(tags);
  });

  it('a picture part carries the compressed bytes', async () => {
    const { store, fake } = setup({ pictures: { picks: [[{ name: 'a.png', size: 10 }]] } });
    await store.pictures.pickPictures();
    store.subjectField.setText('s');
    store.descriptionField.setText('d');
    store.submitProduct();
    // Ten bytes are far below the size limit, so the quality is 0.7; reading "jpeg 10 at 0.7"
    // shows that the part holds the compressor's output instead of the original.
    const part = (fake.last(ADD).data as FormData).get('multipartFiles[]') as File;
    expect(await part.text()).toBe('jpeg 10 at 0.7');
  });

  it('a second "send" while one runs posts nothing; a refusal shows its message and keeps everything', async () => {
    const { store, fake, toasts, fired, deps } = setup();
    store.subjectField.setText('s');
    store.descriptionField.setText('d');
    store.submitProduct();
    store.submitProduct();
    expect(fake.callsTo(ADD)).toHaveLength(1);
    fake.last(ADD).respond({ code: 1, message: '发布太频繁', data: '发布太频繁' });
    // The store handles the answer in promise callbacks, so one microtask turn has to pass before
    // its effects can be checked.
    await Promise.resolve();
    expect([toasts, fired, store.subjectField.text]).toEqual([[['发布太频繁', 'middle']], [], 's']);
    expect(deps.popRoute).not.toHaveBeenCalled();
    // The refusal must also end the running state: this further send goes out and makes the second
    // request.
    store.submitProduct();
    expect(fake.callsTo(ADD)).toHaveLength(2);
  });

  it('code 0 deletes the copies, announces the change, says "发送成功" and closes with true', async () => {
    const { store, fake, toasts, fired, deps, log } = setup({
      pictures: { picks: [[{ name: 'a', size: 1 }]] },
    });
    await store.pictures.pickPictures();
    store.subjectField.setText('s');
    store.descriptionField.setText('d');
    store.submitProduct();
    fake.last(ADD).respond(ok('12'));
    await Promise.resolve();
    expect(log).toContain('delete copy1-abcdefghij.jpeg');
    // The event is compared by structure, so a fresh instance is enough. The closing value true is
    // what the page that opened this one receives.
    expect(fired).toEqual([new ProductsChangedEvent()]);
    expect(toasts).toEqual([['发送成功', 'middle']]);
    expect(deps.popRoute).toHaveBeenCalledWith(true);
  });
});

// Success depends on the numeric code 0 alone and not on the type of the data. A string "0" is
// refused even though its data reads like a success, and a blank message is replaced by the
// general failure text. In every row the title field keeps its text.
describe('reading the publish answer', () => {
  it.each([
    ['code 0 with an object', { code: 0, data: { id: 9 } }, '发送成功', true],
    ['code 0 with a number', { code: 0, message: 'ok', data: 9 }, '发送成功', true],
    ['a refusal with an empty message', { code: 1, message: '', data: '' }, '出现未知错误', false],
    ['a refusal with a blank message', { code: 1, message: ' \n', data: '' }, '出现未知错误', false],
    ['a code that is no number', { code: '0', data: '发布成功' }, '出现未知错误', false],
  ])('%s: "%s", closed: %s', async (_name, answer, toast, closed) => {
    const { store, fake, toasts, deps } = setup();
    store.subjectField.setText('s');
    store.descriptionField.setText('d');
    store.submitProduct();
    fake.last(ADD).respond(answer);
    await Promise.resolve();
    expect(toasts).toEqual([[toast, 'middle']]);
    expect(vi.mocked(deps.popRoute).mock.calls).toEqual(closed ? [[true]] : []);
    expect(store.subjectField.text).toBe('s');
  });
});

describe('validity', () => {
  it('writes days without leading zeros and offers today up to 1080 days later', () => {
    expect(validityText(new Date(2021, 2, 5))).toBe('2021-3-5');
    expect(validityText(new Date(2024, 11, 31))).toBe('2024-12-31');
    // The limits are zero-padded for the picker, unlike the text for the user. Counting 1080 days
    // from 2024-01-01: 366 reach 2025-01-01, another 365 reach 2026-01-01, and the remaining 349
    // end on 2026-12-16.
    expect(validityRange(new Date(2024, 0, 1))).toEqual({ first: '2024-01-01', last: '2026-12-16' });
    const { store } = setup();
    expect(store.validityField).toBe('无限制');
    store.setValidity(new Date(2021, 2, 5));
    store.setValidity(undefined);
    expect(store.validityField).toBe('无限制');
  });
});

// The expected days are local midnights. Parsing "2021-03-05" with `new Date` directly would give
// midnight UTC, which is still the day before in zones west of Greenwich. A time part is ignored,
// and text in another format gives undefined.
describe('the picked day', () => {
  it.each([
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2024-12-31T10:20:00', new Date(2024, 11, 31)],
    ['2024-01-01', new Date(2024, 0, 1)],
    ['5.3.2021', undefined],
    ['', undefined],
  ])('%j is %s', (text, day) => {
    expect(parsePickerDay(text)).toEqual(day);
  });
});

describe('tags', () => {
  it('maps each chosen name to every own tag of that exact name, in order', () => {
    const own = [
      { id: 12, name: 'A' },
      { id: 40, name: 'B' },
      { id: 41, name: 'A' },
    ];
    const chosen = [new Tag({ name: 'A' }), new Tag({ name: 'B' }), new Tag({ name: 'gone' })];
    // The order follows the chosen names first and the own tags second: A contributes 12 and 41, B
    // then 40, and a name without an own tag contributes nothing.
    expect(tagIdsOf(chosen, own)).toEqual([12, 41, 40]);
  });

  it('refuses an empty add, a fourth tag and a name chosen already; the field empties after an add', () => {
    const { store, fake, toasts } = setup();
    const tags = store.tags;
    fake.last(OWN_TAGS).respond(ok(['A', 'B', 'C', 'D'].map((name, i) => ({ id: i + 1, name }))));
    // Nothing has been chosen yet, so this produces the first toast, the one for an empty field.
    tags.addChosenTag();
    for (const name of ['A', 'B', 'C']) {
      tags.pickExistingTag();
      tags.chooseTag(name);
      tags.addChosenTag();
    }
    expect(tags.isFull).toBe(true);
    tags.pickExistingTag();
    // The repeated name is refused as soon as it is chosen, with no add in between. The fourth
    // name, D, then ends in the toast about the limit of three, and neither changes the chosen
    // list.
    tags.chooseTag('A');
    tags.pickExistingTag();
    tags.chooseTag('D');
    tags.addChosenTag();
    expect(toasts.map(([text]) => text)).toEqual([
      '产品标签不能为空',
      '不能选择重复标签',
      '产品标签最多设置3个',
    ]);
    expect([tags.selectedTags.map((t) => t.name), tags.tagField, tags.selectedTagIds]).toEqual([
      ['A', 'B', 'C'],
      '',
      [1, 2, 3],
    ]);
    tags.removeChosenTag(1);
    expect(tags.selectedTags.map((t) => t.name)).toEqual(['A', 'C']);
  });

  it('an own-tag refusal makes them unusable for good, also after a later good answer', async () => {
    const { store, fake, toasts, deps } = setup();
    fake.last(OWN_TAGS).respond({ code: 1, message: 'no', data: 'no' });
    store.tags.pickExistingTag();
    expect(toasts).toEqual([['暂无任何可选标签', 'bottom']]);
    // Resolves once with a name, as if a tag had been created, which makes the store read the own
    // tags again. Later calls fall back to undefined.
    vi.mocked(deps.openRoute).mockResolvedValueOnce('张伟');
    await store.tags.createNewTag();
    expect(toasts.at(-1)).toEqual(['重新读取标签', 'bottom']);
    // This answers the second request, the one sent after the new tag. The list is filled from it,
    // but picking remains refused because of the first answer.
    fake.last(OWN_TAGS).respond(ok([{ id: 1, name: 'A' }]));
    expect(store.tags.ownTags).toEqual([{ id: 1, name: 'A' }]);
    store.tags.pickExistingTag();
    expect([store.tags.dialogNames, toasts.at(-1)]).toEqual([undefined, ['暂无任何可选标签', 'bottom']]);
    await store.tags.createNewTag();
    // Still two: the last `createNewTag` came back without a name, so it triggered no third read.
    expect(fake.callsTo(OWN_TAGS)).toHaveLength(2);
  });
});

describe('pictures', () => {
  it('compresses at 0.7 up to 2 MiB and at 0.55 above', () => {
    expect(uploadQuality(2_097_152)).toBe(0.7);
    expect(uploadQuality(2_097_153)).toBe(0.55);
  });

  // Copies 1 to 3 come from the first pick, and removing index 1 takes copy2 out of the selection,
  // so the second pick deletes just copies 1 and 3. It then writes copies 4 and 5 before the sixth
  // compression fails. The cancelled third pick clears the grid and deletes those two, and the
  // fourth, which throws, finds nothing left to delete.
  it('keeps grid, copies and upload in step through a pick, a removal, a failure part-way and a cancel', async () => {
    const { store, log } = setup({
      pictures: {
        picks: [
          [1, 2, 3].map((n) => ({ name: `p${n}`, size: n })),
          [4, 5, 6].map((n) => ({ name: `p${n}`, size: n })),
          undefined,
          new Error('picker broke'),
        ],
        failCompressAt: 6,
      },
    });
    const pictures = store.pictures;
    // Read anew at each call, since the three lists are getters over the same array; a row that
    // differed from the others would reveal lost alignment.
    const view = () => [
      pictures.pickedPictures,
      pictures.temporaryFiles.map((f) => f.path),
      pictures.uploadParts.map((p) => p.name),
    ];

    await pictures.pickPictures();
    expect(log.slice(0, 3)).toEqual(['offer: gallery', 'loading', 'pick 6']);
    pictures.removePicture(1);
    expect(view()).toEqual([
      ['p1', 'p3'],
      ['copy1-abcdefghij.jpeg', 'copy3-abcdefghij.jpeg'],
      ['p1', 'p3'],
    ]);

    // The third picture of the second pick fails: the first two stay, the old copies are gone.
    await pictures.pickPictures();
    expect(view()).toEqual([
      ['p4', 'p5'],
      ['copy4-abcdefghij.jpeg', 'copy5-abcdefghij.jpeg'],
      ['p4', 'p5'],
    ]);
    expect(log.filter((l) => l.startsWith('failed'))).toEqual(['failed: p6']);
    expect(log.filter((l) => l.startsWith('delete'))).toEqual([
      'delete copy1-abcdefghij.jpeg',
      'delete copy3-abcdefghij.jpeg',
    ]);

    await pictures.pickPictures();
    expect(view()).toEqual([[], [], []]);
    expect(log.filter((l) => l.startsWith('delete')).slice(2)).toEqual([
      'delete copy4-abcdefghij.jpeg',
      'delete copy5-abcdefghij.jpeg',
    ]);
    await pictures.pickPictures();
    expect(view()).toEqual([[], [], []]);
    // The overlay is hidden even when the picker throws, and no message about failed pictures
    // follows because no single picture failed.
    expect(log.at(-1)).toBe('loaded');
  });

  it('a picture that fails costs only itself: the later ones are kept and the failed ones named', async () => {
    const { store, log } = setup({
      pictures: {
        picks: [[1, 2, 3, 4].map((n) => ({ name: `p${n}.png`, size: n }))],
        failCompressAt: [1, 3],
      },
    });
    await store.pictures.pickPictures();
    expect(store.pictures.pickedPictures).toEqual(['p2.png', 'p4.png']);
    expect(store.pictures.uploadParts.map((part) => part.name)).toEqual(['p2.png', 'p4.png']);
    // Told once, after the overlay has gone.
    expect(log.slice(-2)).toEqual(['loaded', 'failed: p1.png,p3.png']);
  });

  it('offers the camera: a photo becomes the one picture, a dismissed offer keeps the selection', async () => {
    const { store, log } = setup({
      pictures: {
        picks: [[{ name: 'g1', size: 1 }], [{ name: 'ignored', size: 9 }]],
        sources: ['gallery', undefined, 'camera'],
      },
    });
    await store.pictures.pickPictures();
    await store.pictures.pickPictures();
    expect(store.pictures.pickedPictures).toEqual(['g1']);
    expect(log).toEqual(['offer: gallery', 'loading', 'pick 6', 'loaded', 'offer: dismissed']);
    await store.pictures.pickPictures();
    // The first five entries were checked above. The old copy is deleted after the camera has
    // returned, not before it opens.
    expect(log.slice(5)).toEqual([
      'offer: camera',
      'loading',
      'camera',
      'delete copy1-abcdefghij.jpeg',
      'loaded',
    ]);
    // The camera's photo has no gallery name: its part is named at random.
    expect(store.pictures.uploadParts.map((part) => [part.name, part.size > 0])).toEqual([
      ['abcdefghij.jpeg', true],
    ]);
  });

  it('a failing permission service tells the user and opens nothing', async () => {
    const { store, log, deps } = setup();
    // Replaced after the store was started, which still takes effect. The log holds a single
    // entry, so neither the offer nor the loading overlay came up.
    deps.pictures.requestCameraAndPhotos = async () => {
      throw new Error('permission service down');
    };
    await store.pictures.pickPictures();
    expect(log).toEqual(['failure']);
  });

  it('a refused permission shows the settings alert and opens no picker', async () => {
    const { store, log, deps } = setup();
    // A refusal is an ordinary result and not an exception, so it leads to the settings alert
    // instead of the failure message.
    deps.pictures.requestCameraAndPhotos = async () => PermissionResultConstant.DENY;
    await store.pictures.pickPictures();
    expect(log).toEqual(['permission dialog']);
  });
});
