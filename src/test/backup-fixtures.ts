/** UUIDs that read well in a failing test: uuid(1) = "00000000-0000-4000-8000-000000000001". */
export const uuid = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

export const HABIT = uuid(1);
export const OTHER_HABIT = uuid(2);

type Row = Record<string, unknown>;

export const habitJson = (fields: Row = {}): Row => ({
  id: HABIT,
  name: "Read",
  type: "boolean",
  unit: null,
  targetValue: null,
  colorHex: "FF4CAF50",
  iconName: "book",
  description: null,
  isOneTime: false,
  completedAt: null,
  createdAt: "2024-03-01T08:30:00.000Z",
  isArchived: false,
  ...fields,
});

export const entryJson = (n: number, fields: Row = {}): Row => ({
  id: uuid(100 + n),
  habitId: HABIT,
  date: new Date(Date.UTC(2024, 2, n)).toISOString(),
  value: 1,
  note: null,
  createdAt: "2024-03-20T10:00:00.000Z",
  ...fields,
});

export const scheduleJson = (n: number, fields: Row = {}): Row => ({
  id: uuid(200 + n),
  habitId: HABIT,
  scheduleType: "daily",
  scheduledWeekdays: null,
  targetCount: null,
  effectiveFrom: "2024-03-01T00:00:00.000Z",
  effectiveTo: null,
  ...fields,
});

export const limitJson = (n: number, fields: Row = {}): Row => ({
  id: uuid(300 + n),
  habitId: HABIT,
  minValue: 2,
  maxValue: null,
  effectiveFrom: "2024-03-01T00:00:00.000Z",
  effectiveTo: null,
  ...fields,
});

export const noteJson = (n: number, fields: Row = {}): Row => ({
  id: uuid(400 + n),
  habitId: HABIT,
  date: new Date(Date.UTC(2024, 2, n)).toISOString(),
  note: `note ${n}`,
  createdAt: "2024-03-20T10:00:00.000Z",
  updatedAt: "2024-03-21T10:00:00.000Z",
  ...fields,
});

export const skipJson = (n: number, fields: Row = {}): Row => ({
  id: uuid(500 + n),
  habitId: HABIT,
  date: new Date(Date.UTC(2024, 2, n)).toISOString(),
  createdAt: "2024-03-20T10:00:00.000Z",
  ...fields,
});

export const pauseJson = (n: number, fields: Row = {}): Row => ({
  id: uuid(600 + n),
  start: new Date(Date.UTC(2024, 2, n)).toISOString(),
  end: null,
  createdAt: "2024-03-20T10:00:00.000Z",
  ...fields,
});

export interface BackupJson {
  version: unknown;
  exportedAt?: string;
  habits: Row[];
  entries: Row[];
  schedules: Row[];
  limits: Row[];
  dayNotes: Row[];
  [key: string]: unknown;
}

/** One habit with a schedule, a limit, two entries and a note; override any list. */
export const backupJson = (overrides: Partial<BackupJson> = {}): BackupJson => ({
  version: 1,
  exportedAt: "2024-03-22T12:00:00.000Z",
  habits: [habitJson()],
  entries: [entryJson(1), entryJson(2)],
  schedules: [scheduleJson(1)],
  limits: [limitJson(1)],
  dayNotes: [noteJson(1)],
  ...overrides,
});

export const bytesOf = (text: string): Uint8Array => new TextEncoder().encode(text);
export const jsonBytes = (backup: unknown): Uint8Array => bytesOf(JSON.stringify(backup, null, 2));
