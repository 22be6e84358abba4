import { atomWithDefault } from "jotai/utils";
import { type Day, todayLocal } from "../../domain/day";

/**
 * Today's local day, the one source of "today". The store cannot tell when the calendar moves on, so
 * everything that depends on today (rows shown, days written, streaks) reads this, and the day change
 * controller advances it. Read it outside React with `store.get(currentDayProvider)` at the moment
 * of the action. It lives apart from the controller so that any provider may read it without a cycle.
 */
export const currentDayProvider = atomWithDefault<Day>(() => todayLocal());
