// The browser build draws the app in one phone-sized column. The app sizes its boards and cards from
// the window it is told of, so the window it is told of is that column, not the browser's.
import Dimensions from 'react-native-web/dist/exports/Dimensions';

/** A wider window shows the column at this width in its middle. */
export const COLUMN_MAX_WIDTH = 540;
/** A window turned sideways and lower than this stands the column upright, and scrolls it. */
const SIDEWAYS_MAX_HEIGHT = 600;

interface Size {
  width: number;
  height: number;
}

/** The column a browser window of `window` holds. */
export function phoneColumn(window: Size): Size {
  if (window.width > window.height && window.height < SIDEWAYS_MAX_HEIGHT) {
    // A phone turned sideways: the column keeps the phone's upright shape, and the page scrolls it.
    return { width: Math.min(window.height, COLUMN_MAX_WIDTH), height: window.width };
  }
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

type Dimension = ReturnType<typeof Dimensions.get>;
type Change = { window: Dimension; screen: Dimension };

const asColumn = (() => {
  let seen: Dimension | undefined;
  let column: Dimension | undefined;
  // The same window reads as the same column, so a screen that compares them draws once.
  return (window: Dimension): Dimension => {
    if (window !== seen || column === undefined) {
      seen = window;
      column = { ...window, ...phoneColumn(window) };
    }
    return column;
  };
})();

/** Lays `root` out as the column and tells the app of it as its window, now and on every resize. */
export function keepPhoneColumn(root: HTMLElement): void {
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  type Remove = (type: string, handler: (change: Change) => void) => void;
  const withRemove = Dimensions as unknown as { removeEventListener: Remove };
  const remove = withRemove.removeEventListener.bind(Dimensions);
  const wrapped = new WeakMap<(change: Change) => void, (change: Change) => void>();

  Dimensions.get = ((dimension: 'window' | 'screen') =>
    dimension === 'window' ? asColumn(get('window')) : get(dimension)) as typeof Dimensions.get;
  Dimensions.addEventListener = ((type: 'change', handler: (change: Change) => void) => {
    const told = (change: Change) => handler({ ...change, window: asColumn(change.window) });
    wrapped.set(handler, told);
    return add(type, told as never);
  }) as typeof Dimensions.addEventListener;
  // react-native-web's own window hook still takes its handler off by name.
  withRemove.removeEventListener = (type, handler) => remove(type, wrapped.get(handler) ?? handler);

  const lay = ({ window }: { window: Dimension }) => {
    const column = asColumn(window);
    root.style.width = `${column.width}px`;
    root.style.height = `${column.height}px`;
    // Taller than the window only when turned sideways: then the page scrolls the column.
    document.body.style.overflowY = column.height > window.height ? 'auto' : 'hidden';
  };
  lay({ window: get('window') });
  add('change', lay as never);
}
