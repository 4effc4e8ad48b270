/*
 * Answers the product paths of the fake server from the shared FakeState: lists, views,
 * favourites, removal and publishing. The list handlers choose and order their products and pass
 * them to answerList, which filters by "key", cuts out the page and builds the JSON for the
 * viewer; the search does these steps itself. Filtering comes before paging, so a page is filled
 * with matches. Changes go straight into the state and show in the next list.
 */
import { serverTime, type FakeState, type SeedProduct } from '../seed';
import type { AnyRoute, LoggedRequest, UploadedFile } from '../types';
import {
  fail,
  homepageUserId,
  intParam,
  nextId,
  ok,
  open,
  pageOf,
  signedIn,
  tagsByIds,
  textParam,
  userById,
} from './common';

/** A product as the lists answer it, seen by `viewerId` (for "is_self"). */
export function productJson(state: FakeState, product: SeedProduct, viewerId?: number) {
  // A hidden name becomes its first character and two stars whatever its length, so "李娜" is
  // answered as "李**", to the owner as well. For a guest viewerId is undefined and "is_self" is
  // false.
  const owner = userById(state, product.userId);
  return {
    id: product.id,
    title: product.title,
    industry: product.industry,
    component: product.component,
    application: product.application,
    introduction: product.introduction,
    createTime: product.createTime,
    files: product.files,
    tags: tagsByIds(state, product.tagIds),
    person: {
      userId: product.userId,
      name: owner?.nameVisible === false ? `${(owner.name ?? '').slice(0, 1)}**` : owner?.name,
      company_name: owner?.companyName,
      company_address: owner?.companyAddress,
      company_lat: owner?.companyLat,
      company_lng: owner?.companyLng,
      is_self: viewerId === product.userId,
      sex: owner?.sex,
    },
    rate: product.rate,
    exploreTime: product.exploreTime,
    type: product.type,
    limitDate: product.limitDate,
  };
}

/**
 * createTime is compared as text, which follows time as long as its parts run from year to second
 * with fixed widths. Equal times put the higher id first.
 */
const newestFirst = (a: SeedProduct, b: SeedProduct) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id;

function matches(state: FakeState, product: SeedProduct, key: string | undefined): boolean {
  // A missing or blank key matches everything. Otherwise both sides are lowercased, and a tag's
  // name counts as well as the product's own texts.
  const wanted = key?.trim().toLowerCase();
  if (!wanted) return true;
  const texts = [
    product.title,
    product.industry,
    product.component,
    product.application,
    product.introduction,
    ...tagsByIds(state, product.tagIds).map((t) => t.name),
  ];
  return texts.some((t) => t.toLowerCase().includes(wanted));
}

function answerList(state: FakeState, request: LoggedRequest, items: SeedProduct[], viewerId?: number) {
  const key = textParam(request, 'key');
  const found = items.filter((p) => matches(state, p, key));
  const page = pageOf(found, intParam(request, 'page'), intParam(request, 'size'));
  return ok(page.map((p) => productJson(state, p, viewerId)));
}

function byIds(state: FakeState, ids: number[]): SeedProduct[] {
  // The result keeps the order of the ids, which the explore list relies on. Ids whose product has
  // been removed are dropped.
  return ids.map((id) => state.products.find((p) => p.id === id)).filter((p): p is SeedProduct => !!p);
}

function findProduct(state: FakeState, request: LoggedRequest): SeedProduct | undefined {
  const id = intParam(request, 'productId');
  return id === undefined ? undefined : state.products.find((p) => p.id === id);
}

function pictureType(file: UploadedFile): string {
  // The first bytes win over the declared type here. A file that is neither recognised nor
  // declared as an image is taken for a JPEG.
  if (file.bytes[0] === 0xff && file.bytes[1] === 0xd8) return 'image/jpeg';
  if (file.bytes[0] === 0x89 && file.bytes[1] === 0x50) return 'image/png';
  return file.type.startsWith('image/') ? file.type : 'image/jpeg';
}

function parseTagIds(text: string | undefined): number[] | undefined {
  // No tags and unusable tags must stay apart: an empty text gives an empty list, while undefined
  // makes the caller refuse. So "[3,5]" gives 3 and 5, but "3" or a list of strings gives
  // undefined.
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((v) => Number.isSafeInteger(v))) return value as number[];
  } catch {
    // fall through
  }
  return undefined;
}

/**
 * Checks the shape alone: month and day may have one digit or two, and the calendar is not
 * consulted.
 */
const LIMIT_DATE = /^(无限制|\d{4}-\d{1,2}-\d{1,2})$/;

/**
 * Handlers sort a copy or a filtered array, because sort works in place and would otherwise
 * reorder state.products.
 */
export const productRoutes: AnyRoute[] = [
  // The newest list and the search are open to guests too.
  open('GET', '/product/list/get', ({ request, state, userId }) =>
    answerList(state, request, [...state.products].sort(newestFirst), userId),
  ),
  open('GET', '/product/list/search/get', ({ request, state, userId }) => {
    // The search looks into the title, the application and the industry only, by containment.
    const key = textParam(request, 'key')?.trim().toLowerCase();
    // A blank search finds nothing, unlike a blank "key" in answerList, which lets everything
    // through.
    if (!key) return ok([]);
    const found = [...state.products]
      .sort(newestFirst)
      .filter((p) => [p.title, p.application, p.industry].some((t) => t.toLowerCase().includes(key)));
    const page = pageOf(found, intParam(request, 'page'), intParam(request, 'size'));
    return ok(page.map((p) => productJson(state, p, userId)));
  }),
  signedIn('GET', '/product/list/recommend/get', ({ request, state, userId }) => {
    // Purchase requests of other users, the ones sharing a tag with the supplier first.
    const own = new Set(userById(state, userId)?.tagIds ?? []);
    // Counts the tags a product has in common with the caller. With own tags 1 and 2, a product
    // tagged 1, 2, 9 scores 2 and comes before one tagged 2, which scores 1.
    const shared = (p: SeedProduct) => p.tagIds.filter((t) => own.has(t)).length;
    const items = state.products
      .filter((p) => p.type !== 1 && p.userId !== userId)
      .sort((a, b) => shared(b) - shared(a) || newestFirst(a, b));
    return answerList(state, request, items, userId);
  }),
  signedIn('GET', '/product/list/explore/get', ({ request, state, userId }) => {
    const seen: number[] = [];
    // Walking a reversed copy puts the latest view first and keeps one entry per product: views of
    // 4, 7, 4 give 4, 7.
    for (const view of [...state.views].reverse()) {
      if (view.userId === userId && !seen.includes(view.productId)) seen.push(view.productId);
    }
    return answerList(state, request, byIds(state, seen), userId);
  }),
  signedIn('GET', '/product/list/favorite/get', ({ request, state, userId }) => {
    // Favourites come out by the age of the product, not by when they were added.
    const ids = state.favorites.filter((f) => f.userId === userId).map((f) => f.productId);
    return answerList(state, request, byIds(state, ids).sort(newestFirst), userId);
  }),
  signedIn('GET', '/product/list/self/get', ({ request, state, userId }) =>
    answerList(state, request, state.products.filter((p) => p.userId === userId).sort(newestFirst), userId),
  ),
  open('GET', '/product/list/show/get', ({ request, state, userId }) => {
    const owner = homepageUserId(request, userId);
    // A guest who asks for -1 has no id to stand in for it and ends here.
    if (owner === undefined) return fail('缺少用户');
    return answerList(
      state,
      request,
      state.products.filter((p) => p.userId === owner).sort(newestFirst),
      userId,
    );
  }),
  signedIn('GET', '/product/owntag/get', ({ state, userId }) =>
    ok(tagsByIds(state, userById(state, userId)?.tagIds ?? [])),
  ),
  signedIn('GET', '/product/browse/increase', ({ request, state, userId }) => {
    const product = findProduct(state, request);
    if (!product) return fail('商品不存在');
    // A view is counted on the product and on its owner's total, and recorded for the caller's
    // explore list. Repeated views by one user count again.
    product.exploreTime += 1;
    const owner = userById(state, product.userId);
    if (owner) owner.totalExploreTime += 1;
    state.views.push({ userId, productId: product.id, time: Date.now() });
    return ok(product.exploreTime);
  }),
  signedIn('GET', '/product/favorite', ({ request, state, userId }) => {
    const product = findProduct(state, request);
    if (!product) return fail('商品不存在');
    return ok(state.favorites.some((f) => f.userId === userId && f.productId === product.id));
  }),
  signedIn('POST', '/product/favorite', ({ request, state, userId }) => {
    const product = findProduct(state, request);
    if (!product) return fail('商品不存在');
    // One path both adds and removes. The index is taken before the change, so "index < 0" still
    // tells afterwards that the product has just been added, and the answer's data is the new
    // state.
    const index = state.favorites.findIndex((f) => f.userId === userId && f.productId === product.id);
    if (index >= 0) state.favorites.splice(index, 1);
    else state.favorites.push({ userId, productId: product.id });
    return ok(index < 0, index < 0 ? '收藏成功' : '已取消收藏');
  }),
  signedIn('DELETE', '/product/remove', ({ request, state, userId }) => {
    const product = findProduct(state, request);
    if (!product) return fail('商品不存在');
    if (product.userId !== userId) return fail('只能删除自己发布的信息');
    state.products = state.products.filter((p) => p !== product);
    // Favourites of all users for this product go too, so the counts in "/user/extrainfo" do not
    // include it.
    state.favorites = state.favorites.filter((f) => f.productId !== product.id);
    return ok('删除成功');
  }),
  signedIn('POST', '/product/add', ({ request, state, userId }) => {
    const user = userById(state, userId)!;
    if (user.authority !== 1 && user.authority !== 2) return fail('请先选择身份');
    const title = textParam(request, 'title') ?? '';
    const introduction = textParam(request, 'introduction') ?? '';
    if (!title.trim()) return fail('标题不能为空');
    if (!introduction.trim()) return fail('介绍不能为空');
    const tagIds = parseTagIds(textParam(request, 'tags'));
    if (!tagIds) return fail('标签格式不正确');
    // "||" rather than "??" gives an empty text the default as well.
    const limitDate = textParam(request, 'limitDate') || '无限制';
    if (!LIMIT_DATE.test(limitDate)) return fail('有效日期格式不正确');
    // The id is drawn before the pictures because their paths and records contain it. The refusals
    // stand above, so a refused request stores nothing and uses up no id.
    const id = nextId(state);
    const pictures = (request.files ?? []).filter((f) => f.field.startsWith('multipartFiles') && f.size > 0);
    const files = pictures.map((file, i) => {
      // Pictures are numbered from 1: product 40 with two JPEGs gets "product/40-1.jpg" and
      // "product/40-2.jpg", whose records take the ids 41 and 42.
      const path = `product/${id}-${i + 1}.${pictureType(file) === 'image/png' ? 'png' : 'jpg'}`;
      state.files[path] = { type: pictureType(file), bytes: file.bytes };
      return { id: nextId(state), type: intParam(request, 'mediaType') ?? 1, path, userId, productId: id };
    });
    // The type is the publisher's identity at this moment and stays when the identity is changed
    // later. Tags the publisher does not have are dropped without an error.
    state.products.push({
      id,
      userId,
      title,
      industry: textParam(request, 'industry') ?? '',
      component: textParam(request, 'component') ?? '',
      application: textParam(request, 'application') ?? '',
      introduction,
      createTime: serverTime(Date.now()),
      files,
      tagIds: tagIds.filter((t) => user.tagIds.includes(t)),
      rate: 3,
      exploreTime: 0,
      type: user.authority,
      limitDate,
    });
    return ok(String(id), '发布成功');
  }),
];
