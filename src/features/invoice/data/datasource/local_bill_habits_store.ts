import type { PreferenceStore } from '../../../../core/platform/preferences';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { SerialQueue } from '../../../../core/utils/serial_queue';
import { DocKind } from '../../domain/entities/doc_kind';
import {
  freshBillHabits,
  paidNowChoices,
  type BillHabits,
  type BillHabitsStore,
  type PaidNow,
  type SavedBillHabit,
} from '../../domain/repository/bill_habits';

/** The New tab's habits: the kind saved last and the payment choice per kind of party, as one JSON object. */
export const BILL_HABITS_KEY = 'new_bill_habits_v1';

function _paidNow(value: unknown, fallback: PaidNow): PaidNow {
  return paidNowChoices.find((choice) => choice === value) ?? fallback;
}

function _kind(value: unknown): DocKind {
  return DocKind.values.find((kind) => kind.name === value) ?? freshBillHabits.kind;
}

/** Each value on its own: one that does not read leaves the fresh one, the others stay. */
function _read(text: string | undefined): BillHabits {
  let json: unknown;
  try {
    json = text === undefined ? undefined : JSON.parse(text);
  } catch {
    return freshBillHabits;
  }
  if (!isJsonObject(json)) return freshBillHabits;
  const paid = isJsonObject(json.paidNow) ? json.paidNow : {};
  return {
    kind: _kind(json.kind),
    paidNow: { walkIn: _paidNow(paid.walkIn, freshBillHabits.paidNow.walkIn), customer: _paidNow(paid.customer, freshBillHabits.paidNow.customer) },
  };
}

/** The habits under one preference key; each change reads, changes and writes it in turn. */
export class LocalBillHabitsStore implements BillHabitsStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly prefs: PreferenceStore) {}

  /** A store that cannot be read has the fresh habits: the bill starts as a first one would. */
  read(): Promise<BillHabits> {
    return this.queue.run(() => this.current());
  }

  remember(saved: SavedBillHabit): Promise<void> {
    return this.queue.run(async () => {
      const habits = await this.current();
      const paidNow = saved.paid ? { ...habits.paidNow, [saved.paid.party]: saved.paid.paidNow } : habits.paidNow;
      await this.prefs.setString(BILL_HABITS_KEY, JSON.stringify({ kind: saved.kind.name, paidNow }));
    });
  }

  private async current(): Promise<BillHabits> {
    return _read(await this.prefs.getString(BILL_HABITS_KEY).catch(() => undefined));
  }
}
