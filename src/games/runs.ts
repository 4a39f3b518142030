let runs = 0;

/** A new number for every start of a timer, so an effect keyed on it starts the timer afresh; 0 is stopped. */
export const nextRun = (): number => (runs += 1);
