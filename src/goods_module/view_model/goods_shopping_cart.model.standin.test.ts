// Random sequences of what a shopper does to the cart (add, remove, select, change quantities,
// collect, reload), run against the in-process stand-in: the cart view model's lines, selection,
// totals and badge always equal those of a simple model of the server's cart.
import * as fc from 'fast-check';
import { all, get, run } from '../../../server/db.ts';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { HomeService } from '../../home_module/service/home_service';
import { startStandInClient, type StandInClient } from '../../test/stand_in_client';
import { UserModel } from '../../user_module/model/user_model';
import { GoodsShoppingCartService } from '../service/goods_shoppingcart_service';
import { GoodsShoppingCartViewModel } from './goods_shopping_cart_view_model';

const RUNS = 200;
const USER = 1;
const NOW = 1767225600;

interface Product {
  id: number;
  shopId: number;
  goodsId: number;
  stock: number;
  cents: number;
  onSale: boolean;
}

/**
 * A line stays here when its product is off sale, although the cart page leaves it out.
 */
interface ServerLine {
  cartId: number;
  productId: number;
  count: number;
}

/**
 * A shop whose last line was removed stays in the view with no lines until the next reload.
 */
interface ViewShop {
  shopId: number;
  lines: { cartId: number; productId: number; number: number }[];
}

/** What the server holds and what the shopper's cart page shows. */
interface Model {
  server: ServerLine[];
  /** The cart as last loaded and changed since; null before the first load. */
  view: ViewShop[] | null;
  /**
   * Cart ids, not product ids. Removing a line leaves its id here; a reload drops the ids that are
   * no longer shown.
   */
  selected: Set<number>;
  selectAll: boolean;
}

let standIn: StandInClient;
let products: Product[];
const product = (id: number) => products.find((p) => p.id === id)!;
const figures: Record<string, number> = {};

/** The products of the runs: a few of three stores, one whose stock is small, and one off the shelf. */
function pickProducts(): Product[] {
  // At least 2 in stock is asked for because the starting carts are written straight into the
  // table with 1 or 2 pieces, without a stock check.
  const rows = all<Omit<Product, 'onSale'> & { onSale: number }>(
    standIn.app.db,
    `SELECT p.id, g.shop_id AS shopId, g.id AS goodsId, p.stock, p.price AS cents, g.is_on_sale AS onSale
     FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE g.type = 1 AND p.stock >= 2 ORDER BY p.id`,
  );
  const onSale = rows.filter((r) => r.onSale === 1);
  const shops = [...new Set(onSale.map((r) => r.shopId))].slice(0, 3);
  // Three shops with two products each and one product off sale give at most 7; the test wants at
  // least 5 of them.
  const chosen = shops.flatMap((s) => onSale.filter((r) => r.shopId === s).slice(0, 2));
  const off = rows.find((r) => r.onSale !== 1);
  return [...chosen, ...(off ? [off] : [])].map((r) => ({ ...r, onSale: r.onSale === 1 }));
}

const pieces = (lines: { count: number }[]) => lines.reduce((n, l) => n + l.count, 0);

/** The server's cart as the index answers it: shops by their newest line, lines newest first. */
function serverView(server: ServerLine[]): ViewShop[] {
  const shops: ViewShop[] = [];
  for (const l of [...server].sort((a, b) => b.cartId - a.cartId)) {
    const shopId = product(l.productId).shopId;
    let shop = shops.find((s) => s.shopId === shopId);
    if (!shop) shops.push((shop = { shopId, lines: [] }));
    shop.lines.push({ cartId: l.cartId, productId: l.productId, number: l.count });
  }
  return shops;
}

const viewLines = (m: Model) => (m.view ?? []).flatMap((s) => s.lines);

/** select-all as the view model computes it after a change of the totals. */
function recomputeSelectAll(m: Model): void {
  // Without a loaded cart, or with one that has no shops, the flag keeps its last value.
  if (!m.view || m.view.length === 0) return;
  const lines = viewLines(m);
  const selected = lines.filter((l) => m.selected.has(l.cartId));
  // Compares pieces, not lines: 2 + 1 pieces with only the 2 selected gives 3 against 2, so false.
  // Shops without lines give 0 against 0, so true.
  m.selectAll = lines.reduce((n, l) => n + l.number, 0) === selected.reduce((n, l) => n + l.number, 0);
}

/**
 * Takes the lines out of both the page and the server's cart, but leaves the emptied shops in the
 * view, as the view model is expected to.
 */
function dropFromView(m: Model, ids: number[]): void {
  for (const s of m.view ?? []) s.lines = s.lines.filter((l) => !ids.includes(l.cartId));
  m.server = m.server.filter((l) => !ids.includes(l.cartId));
}

class Real {
  readonly vm: GoodsShoppingCartViewModel;
  readonly service: GoodsShoppingCartService;

  constructor() {
    this.service = GoodsShoppingCartService.create(standIn.dio);
    this.vm = new GoodsShoppingCartViewModel({ cartService: this.service, homeService: HomeService.create(standIn.dio), countDelayMs: 0 });
  }

  /** Waits until no request is on its way and the view model's timers have run. */
  async settle(): Promise<void> {
    // Counts turns of the event loop without a pending request. A request resets it, so three
    // quiet ones in a row are needed, since one answer may lead to another request. After 1000
    // turns the wait ends anyway.
    let quiet = 0;
    for (let i = 0; i < 1000 && quiet < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      quiet = standIn.pending() === 0 ? quiet + 1 : 0;
    }
  }

  lineAt(m: Model, shop: number, line: number) {
    // The generated position may lie beyond the shops or lines there are; null then tells the
    // command to leave the model alone.
    const s = m.view?.[shop];
    const l = s?.lines[line];
    if (!s || !l) return null;
    const vmShop = this.vm.cartEntity?.shopList?.find((x) => x.shopId === s.shopId);
    return { shopId: s.shopId, model: l, goods: vmShop?.goods?.find((g) => g.id === l.cartId) ?? null };
  }
}

function check(m: Model, r: Real): void {
  const vm = r.vm;
  // the lines, by shop, in order
  const shown = (vm.cartEntity?.shopList ?? []).map((s) => ({
    shopId: s.shopId,
    lines: (s.goods ?? []).map((g) => ({ cartId: g.id, productId: g.productId, number: g.number })),
  }));
  expect(shown).toEqual(m.view ?? []);
  const lines = viewLines(m);
  for (const l of lines) {
    expect(vm.getSelectValue(0, false, { cartId: l.cartId }).value, `box of line ${l.cartId}`).toBe(m.selected.has(l.cartId));
    expect(vm.getGoodsNumberValue(l.cartId).value, `quantity of line ${l.cartId}`).toBe(l.number);
  }
  for (const s of m.view ?? []) {
    // The length test matters because every is true on an empty array, while the box of an emptied
    // shop must be off.
    const all = s.lines.length > 0 && s.lines.every((l) => m.selected.has(l.cartId));
    expect(vm.getSelectValue(s.shopId, true).value, `box of shop ${s.shopId}`).toBe(all);
  }
  const selected = lines.filter((l) => m.selected.has(l.cartId));
  expect(vm.totalMoneyNotifier.value).toEqual({
    cents: selected.reduce((n, l) => n + product(l.productId).cents * l.number, 0),
    pieces: selected.reduce((n, l) => n + l.number, 0),
  });
  expect(vm.selectAllNotifier.value).toBe(m.selectAll);
  // The badge follows the server's lines rather than the shown ones: a product added since the
  // last load counts already, one off sale does not.
  expect(vm.cartCountNotifier.value, 'badge').toBe(pieces(m.server.filter((l) => product(l.productId).onSale)));
  // and the server holds what the model says
  const rows = all<{ id: number; productId: number; count: number }>(
    standIn.app.db,
    'SELECT id, product_id AS productId, count FROM cart_items WHERE user_id = ? ORDER BY id',
    [USER],
  );
  expect(rows).toEqual([...m.server].sort((a, b) => a.cartId - b.cartId).map((l) => ({ id: l.cartId, productId: l.productId, count: l.count })));
}

type Cmd = fc.AsyncCommand<Model, Real>;

const cmd = (name: string, runIt: (m: Model, r: Real) => Promise<void>): Cmd => ({
  // No command is ever skipped by fast-check; one that finds nothing at its position returns
  // early, and the checks run all the same.
  check: () => true,
  async run(m, r) {
    const kind = name.replace(/ [\d#/].*$/, '');
    figures[kind] = (figures[kind] ?? 0) + 1;
    await runIt(m, r);
    await r.settle();
    check(m, r);
  },
  toString: () => name,
});

// a little beyond the shops and lines there are, so that stale positions are tried too
const shopIndex = fc.nat({ max: 3 });
const lineIndex = fc.nat({ max: 2 });

const weighted = (weight: number, arbitrary: fc.Arbitrary<Cmd>) => ({ weight, arbitrary });

/**
 * The weights add up to 17, so a reload is drawn about 3 times in 17 and a select-all once.
 */
const commands = [
  weighted(
    2,
    fc.tuple(fc.nat({ max: 20 }), fc.integer({ min: 1, max: 3 })).map(([pick, count]) =>
      cmd(`add #${pick} x${count}`, async (m, r) => {
        // The products are known only in beforeAll, after these generators are built, so a raw
        // number is drawn and wrapped here: with 7 products, 20 gives index 6.
        const p = products[pick % products.length]!;
        const existing = m.server.find((l) => l.productId === p.id);
        const fits = p.onSale && (existing?.count ?? 0) + count <= p.stock;
        // A refusal that comes as an exception counts the same as an answer of false.
        const added = await r.service.addCart(p.id, count).catch(() => false);
        expect(added).toBe(fits);
        if (fits) {
          if (existing) existing.count += count;
          else {
            // The new line's cart id is given by the server, so the model reads it from the table.
            const row = get<{ id: number }>(standIn.app.db, 'SELECT id FROM cart_items WHERE user_id = ? AND product_id = ?', [USER, p.id])!;
            m.server.push({ cartId: row.id, productId: p.id, count });
          }
        }
        await r.vm.addCartGoodsCount();
      }),
    ),
  ),
  weighted(
    3,
    fc.constant(
      cmd('reload', async (m, r) => {
        await r.vm.loadData();
        m.view = serverView(m.server.filter((l) => product(l.productId).onSale));
        const ids = new Set(viewLines(m).map((l) => l.cartId));
        m.selected = new Set([...m.selected].filter((id) => ids.has(id)));
        recomputeSelectAll(m);
      }),
    ),
  ),
  weighted(
    2,
    fc.tuple(shopIndex, fc.boolean()).map(([shop, value]) =>
      cmd(`select shop ${shop} ${value}`, async (m, r) => {
        const s = m.view?.[shop];
        // Called even without a shop at this position, with -5 as the id, to see that the view
        // model then changes nothing.
        r.vm.onShopSelectChange(s?.shopId ?? -5, value);
        if (!s) return;
        for (const l of s.lines) if (value) m.selected.add(l.cartId);
        else m.selected.delete(l.cartId);
        recomputeSelectAll(m);
      }),
    ),
  ),
  weighted(
    3,
    fc.tuple(shopIndex, lineIndex, fc.boolean()).map(([shop, line, value]) =>
      cmd(`select line ${shop}/${line} ${value}`, async (m, r) => {
        const at = r.lineAt(m, shop, line);
        if (!at) return;
        r.vm.onGoodsSelectChange(at.shopId, at.model.cartId, value);
        if (value) m.selected.add(at.model.cartId);
        else m.selected.delete(at.model.cartId);
        recomputeSelectAll(m);
      }),
    ),
  ),
  weighted(
    1,
    fc.constant(
      cmd('select all', async (m, r) => {
        r.vm.selectAll();
        if (!m.view || m.view.length === 0) return;
        const v = !m.selectAll;
        for (const l of viewLines(m)) if (v) m.selected.add(l.cartId);
        else m.selected.delete(l.cartId);
        m.selectAll = v;
        // Needed for shops that have no lines left: the toggle may ask for false, but 0 pieces
        // against 0 turns the flag on again.
        recomputeSelectAll(m);
      }),
    ),
  ),
  weighted(
    3,
    fc.tuple(shopIndex, lineIndex, fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constantFrom('stock', 'stock+1'))).map(([shop, line, n]) =>
      cmd(`quantity ${shop}/${line} ${n}`, async (m, r) => {
        const at = r.lineAt(m, shop, line);
        if (!at?.goods) return;
        const p = product(at.model.productId);
        const number = n === 'stock' ? p.stock : n === 'stock+1' ? p.stock + 1 : n;
        await r.vm.changeGoodsNumber(at.goods, number);
        // Asking for the number already there, or for more than the stock, must leave the page and
        // the server as they were.
        if (number === at.model.number || number > p.stock) return;
        at.model.number = number;
        m.server.find((l) => l.cartId === at.model.cartId)!.count = number;
        recomputeSelectAll(m);
      }),
    ),
  ),
  weighted(
    2,
    fc.tuple(shopIndex, lineIndex, fc.boolean()).map(([shop, line, collect]) =>
      cmd(`${collect ? 'collect' : 'remove'} ${shop}/${line}`, async (m, r) => {
        const at = r.lineAt(m, shop, line);
        if (!at?.goods) return;
        if (collect) await r.vm.collectGoods(at.shopId, at.goods);
        else await r.vm.removeGoods(at.shopId, at.goods);
        dropFromView(m, [at.model.cartId]);
        recomputeSelectAll(m);
      }),
    ),
  ),
  weighted(
    1,
    fc.boolean().map((collect) =>
      cmd(collect ? 'move the selected to the collects' : 'delete the selected', async (m, r) => {
        if (collect) await r.vm.collectGoodsList();
        else await r.vm.removeGoodsList();
        if (!m.view || m.view.length === 0) return;
        const ids = viewLines(m)
          .filter((l) => m.selected.has(l.cartId))
          .map((l) => l.cartId);
        if (ids.length === 0) return;
        dropFromView(m, ids);
        m.selectAll = false;
        recomputeSelectAll(m);
      }),
    ),
  ),
];

beforeAll(async () => {
  standIn = await startStandInClient();
  standIn.app.clock.fix(NOW);
  UserModel.instance.userToken = await standIn.login(USER);
  products = pickProducts();
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

afterAll(async () => {
  await standIn.close();
  UserModel.resetForTest();
  vi.restoreAllMocks();
  console.log(`cart model run: ${JSON.stringify(figures)}`);
});

it(`keeps the lines, selection, totals and badge of the cart equal to the server's (${RUNS} sequences)`, async () => {
  expect(products.length).toBeGreaterThanOrEqual(5);
  // Picks 0 and 7 mean the same product when there are 7, so the selector compares wrapped picks;
  // the model looks lines up by product and needs at most one for each.
  const start = fc.uniqueArray(fc.tuple(fc.nat({ max: 20 }), fc.integer({ min: 1, max: 2 })), { maxLength: 5, selector: ([p]) => p % products.length });
  await fc.assert(
    fc.asyncProperty(start, fc.commands([fc.oneof(...commands)], { maxCommands: 24, size: 'max' }), async (lines, cmds) => {
      // the cart the sequence starts from, on the server only
      run(standIn.app.db, 'DELETE FROM cart_items WHERE user_id = ?', [USER]);
      const server: ServerLine[] = [];
      for (const [pick, count] of lines) {
        const p = products[pick % products.length]!;
        const { lastInsertRowid } = run(standIn.app.db, 'INSERT INTO cart_items (user_id, product_id, count, add_time) VALUES (?, ?, ?, ?)', [USER, p.id, count, NOW]);
        server.push({ cartId: lastInsertRowid, productId: p.id, count });
      }
      const real = new Real();
      // as at login
      await real.vm.getCartGoodsCount();
      try {
        // The view starts as null although the server may have lines, so commands by position do
        // nothing until the first reload.
        await fc.asyncModelRun(() => ({ model: { server, view: null, selected: new Set<number>(), selectAll: false }, real }), cmds);
      } finally {
        // Runs after a failed sequence too; the wait lets requests still under way end before the
        // next sequence rewrites the same user's cart.
        real.vm.dispose();
        await real.settle();
      }
    }),
    { numRuns: RUNS },
  );
}, 300_000);
