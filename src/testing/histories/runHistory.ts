/*
 * Plays one history of waiters' taps against the simulated backend and returns a verdict on what
 * the backend ends up holding. Each step goes to a device's current tab, where the Waiter drives
 * the app's real flows through the tab's store and tells the WaiterModel what each answer means
 * for the lines: sent, maybe sent, or still only on the device. After the last step the network
 * runs without faults, unsent work is sent, and the judge compares snapshots from before and after
 * with the model, the deliveries and what the devices still hold. Date.now and the network are
 * replaced for the duration and must be put back afterwards.
 */
import { holdOrdersApi } from '@/api/holdOrdersApi';
import type { TpvTable } from '@/api/tpvSessionsApi';
import { chargeOrder, type ChargeResult } from '@/flows/chargeOrder';
import { deleteChargedHoldOrders, finishOrder } from '@/flows/finishOrder';
import { idempotencyKeys } from '@/flows/idempotencyKeys';
import { openFreeTable, openTableInUse } from '@/flows/openTable';
import { discardDraft, recoverDraft } from '@/flows/recoverDraft';
import { sendOrder, type SendResult } from '@/flows/sendOrder';
import { signOutKeepingDraft } from '@/flows/signOut';
import { type CartItem } from '@/orders/cartLine';
import { DRAFT_KEY, readSavedDraft } from '@/orders/draft';
import { presentId, tableIdNumber } from '@/orders/ids';
import { checkDeal, dealUnit, itemFractions, newDeal, remainingUnits } from '@/orders/itemSplit';
import { canCredit } from '@/orders/lineDetails';
import { hasBackendDetailId } from '@/orders/sentLines';
import { isValidSplit, splitAmounts } from '@/orders/splitBill';
import { cartTotal } from '@/orders/money';
import { workLeftBehind } from '@/state/draft/draftRecord';
import { getActiveItems } from '@/state/pos/activeLines';
import { selectWholeOrderLines } from '@/state/pos/selectors';
import {
  abonarItems,
  addItem,
  clearUnsentLines,
  emptyCart,
  removeItem,
  setCurrentFractionIdx,
  setItemKitchenOrder,
  setItemQty,
  setPaymentFractions,
  updateItem,
} from '@/state/pos/slice';
import { splitFractions } from '@/ui/split/splitFractions';

import type { SimControl, SimSnapshot } from '../../../tpv-sim/src/control';
import { Device, type Tab } from './device';
import { FaultyNetwork } from './faultyNetwork';
import { type Verdict, judgeHistory } from './judge';
import { type Action, HISTORY_STAFF, HISTORY_TABLES, type HistoryShape } from './steps';
import { FIRST_HISTORY_PRODUCT, type Units, unitsDelta, unitsOfCart, WaiterModel } from './waiterModel';

/**
 * The verdict plus the size of the run. Clock steps count as steps; steps for a device that does
 * not exist do not.
 */
export type HistoryResult = Verdict & { steps: number; faults: number };

type OpenAction = Extract<Action, { kind: 'open' }>;

/**
 * The only actions that get through while a saved order is on offer; act drops the rest without an
 * effect.
 */
const ANSWERS_TO_OFFER = new Set<Action['kind']>(['recover', 'discard', 'reload', 'openTab', 'switchTab']);

/**
 * Sizes both the venue created on the backend and the wrap of the product counter in act. Keep the
 * two tied, or added lines could name products that were not asked for.
 */
const PRODUCTS = 200;

/**
 * offsetMs is read on every call to Date.now, so changing it moves the time at once.
 */
type Clock = { offsetMs: number; restore: () => void };

/** The devices' clock, which a history may step; the backend keeps its own. */
function deviceClock(): Clock {
  // Captured before the replacement below; reading Date.now inside the new function instead would
  // make it call itself without end.
  const realNow = Date.now.bind(Date);
  const clock: Clock = {
    offsetMs: 0,
    restore: () => {
      // Without this the next history would bind the shifted clock as its real one, and the
      // offsets would pile up.
      Date.now = realNow;
    },
  };
  Date.now = () => realNow() + clock.offsetMs;
  return clock;
}

/**
 * Prices cycle from 1 to 10: index 0 costs 1, index 9 costs 10 and index 10 costs 1 again.
 */
const productItem = (index: number) => ({
  id: String(FIRST_HISTORY_PRODUCT + index),
  name: `Producto ${index + 1}`,
  price: 1 + (index % 10),
  category: '',
  imageKey: '',
  extras: [],
  tax: 0,
  taxType: 'percent',
});

/** The waiter's hand on one device: what each tap does, and what the app's answers mean for the model. */
class Waiter {
  /**
   * Shared by all devices of the history, so two adds name the same product only after the counter
   * has wrapped at 200.
   */
  private nextProduct = 0;

  constructor(
    private readonly model: WaiterModel,
    private readonly devices: Device[],
  ) {}

  /**
   * Names one waiter's order on one device by device, user and table. Take the key before a flow
   * starts: the flow may change the active table, and the answer would then be booked on the wrong
   * order.
   */
  private keyOf(tab: Tab): string {
    const { auth, pos } = tab.store.getState();
    return WaiterModel.key(tab.device.index, auth.userId, pos.activeTableId);
  }

  /**
   * Guards the taps that need an order on screen: signed in, with a table open.
   */
  private onTable = (tab: Tab) => {
    const { auth, pos } = tab.store.getState();
    return auth.isAuthenticated && pos.activeTableId !== null;
  };

  /**
   * Hands out a getter rather than a value, so a flow can read the session that is active at the
   * moment it needs it.
   */
  private sessionOf = (tab: Tab) => () => tab.store.getState().settings.activeTpvSessionId;

  /** A tap on the order: its units go into the model as the waiter's own. */
  private edit(tab: Tab, change: (lines: CartItem[]) => unknown): void {
    // A tap with no order on screen does nothing, which lets a generated history hold its steps in
    // any order.
    if (!this.onTable(tab)) return;
    const key = this.keyOf(tab);
    const before = unitsOfCart(selectWholeOrderLines(tab.store.getState()));
    const action = change(getActiveItems(tab.store.getState().pos));
    // The change returns undefined when the tap has nothing to act on, such as an empty order or
    // lowering a quantity of 1. Nothing is dispatched and the model hears nothing.
    if (action === undefined) return;
    tab.store.dispatch(action as Parameters<typeof tab.store.dispatch>[0]);
    // The model gets the difference between the store before and after, not the tap's intent, so a
    // change the reducer refuses or adjusts is booked as it really took effect.
    this.model.tapped(key, unitsDelta(before, unitsOfCart(selectWholeOrderLines(tab.store.getState()))));
  }

  private pick(lines: CartItem[], index: number): CartItem | undefined {
    return lines.length === 0 ? undefined : lines[index % lines.length];
  }

  /** What a send's answer means: sent, maybe sent, or still only on the device. */
  private sent(tab: Tab, key: string, result: SendResult | 'closed'): void {
    // The tab closed before the answer came, so the request may or may not have reached the
    // backend.
    if (result === 'closed') return this.model.mayHaveGone(key);
    if (result.kind === 'added' || result.kind === 'held') return this.model.went(key);
    // The question stays on the tab until a later step answers it: again repeats the send as
    // unverified, cancel and leave drop it.
    if (result.kind === 'unverified') tab.prompt = { flow: 'send' };
    if (result.kind === 'chargeInDoubt') tab.prompt = { flow: 'sendAfterCharge' };
    // A failure whose outcome is known leaves the model untouched, so the lines still count as
    // unsent.
    if (result.kind === 'failed' && result.outcomeUnknown) this.model.mayHaveGone(key);
  }

  private async send(tab: Tab, unverified: boolean): Promise<void> {
    if (!this.onTable(tab)) return;
    const key = this.keyOf(tab);
    const start = tab.store.dispatch(sendOrder({ keys: tab.sendKeys, unverified }));
    // The flow declined to start, so no answer will come and the model stays as it is.
    if (start.kind !== 'sending') return;
    // The race ends the step when the tab closes, even if the send itself never settles.
    this.sent(tab, key, await Promise.race([start.sent, tab.closed.then(() => 'closed' as const)]));
  }

  /**
   * Charges the order, or the current part of a split bill, and books the answer in the model.
   * Only a confirmed charge goes on to finish the order and read the map again.
   */
  private async charge(tab: Tab, method: 'cash' | 'card', unverified: boolean): Promise<void> {
    if (!this.onTable(tab)) return;
    const key = this.keyOf(tab);
    const start = tab.store.dispatch(chargeOrder({ method, cashText: '', keys: tab.chargeKeys, unverified }));
    if (start.kind !== 'charging') return;
    const result: ChargeResult | 'closed' = await Promise.race([
      start.charged,
      tab.closed.then(() => 'closed' as const),
    ]);
    // As with a send, closing before the answer leaves the outcome open.
    if (result === 'closed') return this.model.mayHaveGone(key);
    if (result.kind === 'unverified') tab.prompt = { flow: 'charge', method };
    // Told the table was charged elsewhere, the waiter knows what of theirs was not.
    if (result.kind === 'chargedElsewhere') this.model.mayHaveGone(key);
    if (result.kind === 'failed' && result.outcomeUnknown) this.model.mayHaveGone(key);
    if (result.kind !== 'charged') return;
    // Booked before the order is finished: the charge is already confirmed, and a tab that closes
    // during finishOrder must not leave these lines counted as unsent.
    this.model.went(key);
    await Promise.race([tab.store.dispatch(finishOrder()), tab.closed]);
    await this.mapAfterWrite(tab);
  }

  /** The map under the order screens reads the tables again after each of the device's own status writes. */
  private async mapAfterWrite(tab: Tab): Promise<void> {
    // A closed tab has no map to read, and one that closes during the reading must not hold up the
    // step.
    if (tab.alive) await Promise.race([tab.readMap(), tab.closed]);
  }

  /**
   * Opens a table as this tab sees it. The lookup uses the tab's own map, which may be out of
   * date, so two devices can both take the same table for free.
   */
  private async open(tab: Tab, { table: tableIndex, guests, leaveUnsent }: OpenAction): Promise<void> {
    const tableId = HISTORY_TABLES[tableIndex % HISTORY_TABLES.length];
    const table: TpvTable | undefined = tab.map.find((one) => one.id === tableId);
    if (!table || !tab.store.getState().auth.isAuthenticated) return;
    if (workLeftBehind(tab.store.getState(), table.id)) {
      // Asked, the waiter cancels, or drops the other table's unsent lines knowingly.
      if (!leaveUnsent) return;
      // Must come before the opening, while the active table is still the one being left;
      // afterwards the key would name the new table.
      this.model.mayHaveGone(this.keyOf(tab));
    }
    tab.prompt = null;
    // The status on the tab's map picks the flow, not the backend's present state. A table taken
    // since the last reading therefore still goes through openFreeTable.
    const opening =
      table.status === 'free'
        ? tab.store.dispatch(openFreeTable({ table, guests, sessionId: this.sessionOf(tab) }))
        : tab.store.dispatch(openTableInUse(table, this.sessionOf(tab)()));
    const opened = await Promise.race([opening, tab.closed.then(() => 'closed' as const)]);
    // Told to the model whatever the opening returned, even when the tab closed meanwhile.
    this.model.reloaded(tab.device.index);
    // A newly opened order starts with fresh send keys, so its first send cannot reuse a key from
    // the previous order. An opening that did not succeed leaves the current keys in place.
    if (opened === 'opened') tab.sendKeys = idempotencyKeys();
    await this.mapAfterWrite(tab);
  }

  /**
   * Reads the hold orders and the map again, then retries any deletions of charged hold orders
   * still waiting in the ledger.
   */
  private async poll(tab: Tab): Promise<void> {
    if (!tab.store.getState().auth.isAuthenticated) return;
    const branchId = presentId(tab.store.getState().settings.branchId);
    // forceRefetch goes past the cached answer, and without a subscription the read leaves no
    // cache subscriber behind.
    await tab.store.dispatch(
      holdOrdersApi.endpoints.getHoldOrders.initiate(
        branchId === null ? undefined : { branch_id: branchId },
        {
          subscribe: false,
          forceRefetch: true,
        },
      ),
    );
    await tab.readMap();
    if (tab.store.getState().ledger.holdOrderDeletes.length > 0)
      await tab.store.dispatch(deleteChargedHoldOrders());
  }

  /**
   * Splits the bill only when there are lines and no split exists yet, so a split in progress is
   * not overwritten.
   */
  private split(tab: Tab, way: 'equal' | 'items', parts: number): void {
    const { pos } = tab.store.getState();
    if (!this.onTable(tab) || pos.paymentFractions.length > 0 || pos.cart.length === 0) return;
    if (way === 'equal') {
      const amounts = splitAmounts(cartTotal(pos.cart), parts);
      // Amounts that do not make a valid split leave the bill whole.
      if (!isValidSplit(amounts)) return;
      tab.store.dispatch(setPaymentFractions(splitFractions(pos.cart, amounts)));
    } else {
      // Deals the units out one at a time, in turn. The part counter runs on across lines: with 2
      // parts, a line of 3 units goes to parts 0, 1, 0, and the next line starts at part 1.
      let deal = newDeal(pos.cart.length, parts);
      let part = 0;
      pos.cart.forEach((_, lineIdx) => {
        while (remainingUnits(pos.cart, deal, lineIdx) > 0) {
          deal = dealUnit(pos.cart, deal, lineIdx, part % parts);
          part += 1;
        }
      });
      if (checkDeal(pos.cart, deal).kind !== 'ready') return;
      tab.store.dispatch(setPaymentFractions(itemFractions(pos.cart, deal)));
    }
    // Payment starts at the first part, so the next charge takes index 0.
    tab.store.dispatch(setCurrentFractionIdx(0));
  }

  /**
   * Takes up the saved order on offer; with no offer it does nothing.
   */
  private async recover(tab: Tab): Promise<void> {
    const offer = tab.store.getState().draft.offer;
    if (!offer) return;
    const result = await Promise.race([
      tab.store.dispatch(
        recoverDraft({ draft: offer, sessionId: this.sessionOf(tab), keys: tab.chargeKeys }),
      ),
      tab.closed.then(() => 'closed' as const),
    ]);
    this.model.reloaded(tab.device.index);
    if (result === 'closed') return;
    // The draft's table could not be found, so the draft is thrown away. Left standing, the offer
    // would go on blocking most of this tab's later actions.
    if (result.kind === 'noTable') await tab.store.dispatch(discardDraft(tab.storage));
    if (result.kind === 'recovered') tab.sendKeys = idempotencyKeys();
    await this.mapAfterWrite(tab);
  }

  private async discard(tab: Tab): Promise<void> {
    const offer = tab.store.getState().draft.offer;
    // The key comes from the offer, not from the screen, because a saved order may belong to
    // another user or table than the one active now.
    if (!offer) return;
    // Thrown away by the waiter: what it held may have reached the backend, or not.
    this.model.mayHaveGone(WaiterModel.key(tab.device.index, offer.userId, offer.tableId));
    await tab.store.dispatch(discardDraft(tab.storage));
  }

  /**
   * Turns one drawn action into the tap it stands for. Actions that do not apply to the tab's
   * present state return quietly instead of throwing.
   */
  async act(tab: Tab, action: Action): Promise<void> {
    const { dispatch } = tab.store;
    // The offer of a saved order stands over the map until the waiter answers it.
    if (tab.store.getState().draft.offer && !ANSWERS_TO_OFFER.has(action.kind)) return;
    switch (action.kind) {
      case 'open':
        return this.open(tab, action);
      case 'add': {
        // After product index 199 the counter starts again at 0.
        const item = productItem(this.nextProduct % PRODUCTS);
        this.nextProduct += 1;
        return this.edit(tab, () => addItem({ item, qty: 1, extras: [], note: '' }));
      }
      case 'raise':
        return this.edit(tab, (lines) => {
          const line = this.pick(lines, action.line);
          return line && setItemQty({ uid: line.uid, qty: line.qty + 1 });
        });
      case 'lower':
        return this.edit(tab, (lines) => {
          const line = this.pick(lines, action.line);
          // Stops at one unit; taking the line away altogether is the remove action.
          return line && line.qty > 1 ? setItemQty({ uid: line.uid, qty: line.qty - 1 }) : undefined;
        });
      case 'remove':
        return this.edit(tab, (lines) => {
          const line = this.pick(lines, action.line);
          return line && removeItem(line.uid);
        });
      case 'credit':
        return this.edit(tab, (lines) => {
          const line = this.pick(lines, action.line);
          return line && canCredit(line, lines) ? abonarItems([line.uid]) : undefined;
        });
      case 'note':
        return this.edit(tab, (lines) => {
          const line = this.pick(lines, action.line);
          return line && updateItem({ uid: line.uid, qty: line.qty, extras: line.extras, note: action.note });
        });
      case 'course':
        return this.edit(tab, (lines) => {
          const line = this.pick(lines, action.line);
          return line && setItemKitchenOrder({ uids: [line.uid], kitchenOrder: action.course });
        });
      case 'clear':
        // Once a line carries a backend detail id, only the unsent lines are cleared; an order
        // with none of them is emptied whole.
        return this.edit(tab, (lines) =>
          lines.some((line) => hasBackendDetailId(line.backendDetailId)) ? clearUnsentLines() : emptyCart(),
        );
      case 'send':
        return this.send(tab, false);
      case 'charge':
        return this.charge(tab, action.method, false);
      case 'split':
        return this.split(tab, action.way, action.parts);
      case 'again': {
        const prompt = tab.prompt;
        // Cleared before the repeat, so a question raised by the repeat itself is kept and not
        // wiped afterwards.
        tab.prompt = null;
        if (prompt?.flow === 'send') return this.send(tab, true);
        if (prompt?.flow === 'charge') return this.charge(tab, prompt.method, true);
        return;
      }
      case 'cancel':
      case 'leave':
        tab.prompt = null;
        return;
      case 'signOut':
        tab.prompt = null;
        dispatch(signOutKeepingDraft());
        return;
      case 'signIn': {
        // Somebody must sign out first; signing in over another member does nothing.
        if (tab.store.getState().auth.isAuthenticated) return;
        const member = HISTORY_STAFF[action.member % HISTORY_STAFF.length];
        if (member) await Promise.race([tab.signIn(member), tab.closed]);
        return;
      }
      case 'recover':
        return this.recover(tab);
      case 'discard':
        return this.discard(tab);
      case 'poll':
      case 'refresh':
        return this.poll(tab);
      case 'reload':
        await tab.device.reload();
        // Called after the reload, so the model learns of it once the device is running again.
        this.model.reloaded(tab.device.index);
        return;
      case 'openTab':
        // A device holds at most two tabs.
        if (tab.device.tabs.length < 2) await tab.device.openTab();
        return;
      case 'switchTab':
        tab.device.switchTab();
        return;
    }
  }

  /** At the end, with the network sound: each device's unsent work is sent, as its waiter would. */
  async finishShift(): Promise<void> {
    for (const device of this.devices) {
      // A second round picks up what the first left on the table or under a new offer. The tab is
      // read afresh each time, since it may have been replaced.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        const tab = device.tab;
        await this.act(tab, { kind: 'recover' });
        if (!this.onTable(tab)) break;
        await this.send(tab, false);
        // A send that could not be verified is repeated once, this time as the waiter's confirmed
        // choice.
        if (tab.prompt) await this.act(tab, { kind: 'again' });
      }
      // The bar in the prefix keeps device 1 from matching keys of device 10. Whatever is still
      // pending here may belong to another member of staff who used this device.
      for (const key of this.model.pendingKeys().filter((one) => one.startsWith(`${device.index}|`))) {
        const [, userId] = key.split('|');
        const member = HISTORY_STAFF.find((one) => String(one.id) === userId);
        // The member now signed in has already had their turn in the rounds above.
        if (!member || device.tab.store.getState().auth.userId === member.id) continue;
        await this.act(device.tab, { kind: 'signOut' });
        // The action takes a position in the staff list, not a staff id, hence indexOf.
        await this.act(device.tab, { kind: 'signIn', member: HISTORY_STAFF.indexOf(member) });
        await this.act(device.tab, { kind: 'recover' });
        if (this.onTable(device.tab)) {
          await this.send(device.tab, false);
          if (device.tab.prompt) await this.act(device.tab, { kind: 'again' });
        }
      }
      // A last poll gives deletions of charged hold orders still in the ledger a chance to run
      // before the backend is read.
      await this.poll(device.tab);
    }
  }
}

/** What the devices still hold at the end: the tables open on them or in their saved drafts, and those orders' units. */
function heldBy(devices: readonly Device[]): { tables: Set<number>; units: Units } {
  const tables = new Set<number>();
  const units: Units = new Map();
  const hold = (tableId: string | null, lines: readonly CartItem[]) => {
    const table = tableIdNumber(tableId);
    if (table !== null) tables.add(table);
    // Units are summed without matching orders: 2 units open on a tab and the same 2 in the
    // device's saved draft count as 4.
    for (const [product, n] of unitsOfCart(lines)) units.set(product, (units.get(product) ?? 0) + n);
  };
  for (const device of devices) {
    // A closed tab holds nothing any more; what survives it is the draft in the device's storage,
    // read below.
    for (const tab of device.tabs.filter((one) => one.alive)) {
      const state = tab.store.getState();
      hold(state.pos.activeTableId, selectWholeOrderLines(state));
    }
    const draft = readSavedDraft(device.storage.get(DRAFT_KEY) ?? null);
    if (draft) hold(draft.tableId, draft.lines);
  }
  return { tables, units };
}

/**
 * keysHonoured is applied again at the start of each history, after the reset.
 */
export type HistoryBackend = { url: string; sim: SimControl; keysHonoured: boolean };

/** One history, from a fresh restaurant: the steps, the shift's end, and the verdict on what the backend holds. */
export async function runHistory(shape: HistoryShape, backend: HistoryBackend): Promise<HistoryResult> {
  const { sim, keysHonoured } = backend;
  await sim.reset();
  await sim.setIdempotencyKeys(keysHonoured);
  await sim.addLargeVenue(0, PRODUCTS);
  // Taken after the venue is built, so its products and tables count as the starting state and not
  // as something the history did.
  const before: SimSnapshot = await sim.state();
  const network = new FaultyNetwork(backend.url, shape.bareOrders);
  const clock = deviceClock();
  network.install();
  const model = new WaiterModel();
  const devices: Device[] = [];
  try {
    for (let i = 0; i < shape.devices; i += 1) {
      const device = new Device(i, network);
      await device.tab.start();
      // Staff are handed out in turn, so with more devices than staff two devices share a member.
      await device.tab.signIn(HISTORY_STAFF[i % HISTORY_STAFF.length] ?? HISTORY_STAFF[0]);
      devices.push(device);
    }
    const waiter = new Waiter(model, devices);
    // The waiter opens the app again at once after it was closed.
    const reopen = async (device: Device) => {
      await device.reload();
      model.reloaded(device.index);
    };
    let steps = 0;
    for (const step of shape.steps) {
      await network.nextStep();
      if (step.kind === 'clock') {
        // Moves the time of all devices at once, and steps add up: two of 5 minutes put the clock
        // 600,000 ms off.
        clock.offsetMs += step.minutes * 60_000;
        steps += 1;
        continue;
      }
      const device = devices[step.device];
      if (!device) continue;
      // Lets the device's earlier background step end first, so one device does not run two steps
      // together while different devices can overlap.
      await device.idle();
      if (!device.tab.alive) await reopen(device);
      const tab = device.tab;
      // Set just before the action, on the tab that performs it.
      tab.withFaults(step.faults);
      const acting = Promise.race([waiter.act(tab, step), tab.closed]);
      steps += 1;
      // A background step is only remembered, and the loop moves on, so later steps of other
      // devices run alongside it.
      if (step.background) device.running = acting;
      else await acting;
      // The second test leaves out steps that brought another tab to the front: the closed tab is
      // then no longer the device's current one.
      if (!tab.alive && device.tab === tab) await reopen(device);
    }
    for (const device of devices) {
      // From here on the devices' requests run without drawn faults, so what is still wrong at the
      // end comes from the history and not from the closing sends.
      device.tab.withFaults([]);
      await device.idle();
      if (!device.tab.alive) await reopen(device);
    }
    // Must come before the shift's end: requests still held back should land while the devices can
    // respond, not after the backend's last snapshot.
    await network.releaseHeld();
    await waiter.finishShift();
    const after = await sim.state();
    // Read once the shift has ended, so it covers only what the devices could not get rid of.
    const held = heldBy(devices);
    const verdict = judgeHistory({
      before,
      after,
      model,
      deliveries: network.deliveries,
      keysHonoured,
      heldByDevices: held.tables,
      onDevices: held.units,
      tables: HISTORY_TABLES,
    });
    return { ...verdict, steps, faults: network.faultCount };
  } finally {
    // Runs whether the history finished or threw, since the network and the clock are global and
    // would leak into the next history. Devices close first, while the network they were given is
    // still installed.
    for (const device of devices) device.closeAll();
    network.uninstall();
    clock.restore();
  }
}
