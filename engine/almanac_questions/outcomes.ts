// Member indices the almanac questions write into their outcome slots (the binding's enums, in declaration order).

/** Slot 3: 0 ok, 1 no rise or set, 2 cannot compute. */
export const SunriseOutcome = { ok: 0, cannotCompute: 2 } as const;

/** Slot 5: 0 ok, 1 the Moon below the horizon, 2 the other body below the horizon. */
export const LunarOutcome = { ok: 0, moonBelowHorizon: 1, bodyBelowHorizon: 2 } as const;

/** Slot 6: 0 ok, 1 up all day, 2 down all day, 3 cannot compute. */
export const MoonriseOutcome = { ok: 0, upAllDay: 1, downAllDay: 2, cannotCompute: 3 } as const;

/** Slot 8: 0 Zn defined, 1 the body at the zenith, 2 at the nadir. */
export const ZnOutcome = { defined: 0, zenith: 1, nadir: 2 } as const;
