import type { Transaction } from "dexie";
import type { AppStore } from "../../store-model";
import { type LocalChange, localChange, remoteTransactions, rowTable } from "./record-mirror";
import { syncedCollections } from "./synced-collections";

type Row = Record<string, unknown>;

/** An update's modifications applied to the old row (the rows are flat, so key paths are fields). */
function updated(row: Row, modifications: Row): Row {
  const next = { ...row };
  for (const [field, value] of Object.entries(modifications)) {
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  return next;
}

/**
 * Hears every write to the synced tables and hands over each transaction's changes once it has
 * committed, so a write that rolls back never leaves the device. Writes of the mirror itself are
 * skipped. Returns the function that stops listening.
 */
export function captureLocalWrites(store: AppStore, onCommit: (changes: LocalChange[]) => void): () => void {
  const pending = new WeakMap<IDBTransaction, LocalChange[]>();
  const note = (transaction: Transaction, change: LocalChange | null) => {
    const idb = transaction.idbtrans;
    if (!change || remoteTransactions.has(idb)) return;
    let list = pending.get(idb);
    if (!list) {
      const fresh: LocalChange[] = [];
      list = fresh;
      pending.set(idb, fresh);
      idb.addEventListener("complete", () => onCommit(fresh));
    }
    list.push(change);
  };
  const stops: (() => void)[] = [];
  for (const { table: name } of syncedCollections) {
    const table = rowTable(store, name);
    const creating = (_key: unknown, row: Row, transaction: Transaction) => {
      note(transaction, localChange(name, row, false));
    };
    const updating = (modifications: object, _key: unknown, row: Row, transaction: Transaction) => {
      const next = updated(row, modifications as Row);
      const before = localChange(name, row, true);
      const after = localChange(name, next, false);
      if (before && after && before.key !== after.key) note(transaction, before);
      note(transaction, after);
    };
    const deleting = (_key: unknown, row: Row, transaction: Transaction) => {
      note(transaction, localChange(name, row, true));
    };
    table.hook("creating", creating);
    table.hook("updating", updating);
    table.hook("deleting", deleting);
    stops.push(() => {
      table.hook("creating").unsubscribe(creating);
      table.hook("updating").unsubscribe(updating);
      table.hook("deleting").unsubscribe(deleting);
    });
  }
  return () => {
    for (const stop of stops) stop();
  };
}
