import {
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Spinner } from '../ui/Spinner';
import { INITIAL_PULL, stepPull, type PullInput } from './pullGesture';
import type { PagedListProps } from './types';
import { useListPaging } from './useEndPaging';

function headerElement(header: PagedListProps<unknown>['ListHeaderComponent']): ReactElement | null {
  if (!header) return null;
  if (isValidElement(header)) return header;
  const Header = header as ComponentType;
  return <Header />;
}

// Once scrolled, drawn rows stay drawn while they are this many screens near: a row that left the
// window and came back would draw itself and fetch its pictures again, several commits for each row
// of a scroll. Before the first fling the list draws as its screen asks, so it reports its end as
// it always did.
const DRAWN_WINDOWS = 21;

interface RenderWindow {
  first: number;
  last: number;
}

/** The parts of react-native-web's inner list that the row window is read and widened through. */
interface InnerList {
  props: unknown;
  state?: { cellsAroundViewport?: RenderWindow };
  _adjustCellsAroundViewport?: (props: unknown, cells: RenderWindow) => RenderWindow;
  _updateCellsToRender?: () => void;
  _updateViewableItems?: (props: unknown, cells: RenderWindow) => void;
  _updateCellsToRenderBatcher?: { _callback?: unknown };
}

// Asked with its window unchanged, the inner list would still commit, once per scroll step.
function widenIfMoved(inner: InnerList): void {
  const now = inner.state?.cellsAroundViewport;
  const next = now && inner._adjustCellsAroundViewport?.(inner.props, now);
  if (now && next && next.first === now.first && next.last === now.last) {
    inner._updateViewableItems?.(inner.props, now);
    return;
  }
  inner._updateCellsToRender?.();
}

/** Its own batched look after a scroll asks the same way. */
function batchOnlyMoves(inner: InnerList): void {
  const batch = inner._updateCellsToRenderBatcher;
  if (batch && typeof batch._callback === 'function') batch._callback = () => widenIfMoved(inner);
}

/** The rows take no pointer for this long after the last wheel step. */
export const WHEEL_STILL_MS = 150;

// react-native-web's FlatList never reports a drag or momentum start and its RefreshControl never
// refreshes: the list watches wheel, touch and mouse input on its scroll node itself.
export function PagedList<T>({ ListHeaderComponent, ref, ...props }: PagedListProps<T>) {
  const listRef = useRef<FlatList<T> | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const { paging, listProps, endThreshold, refreshing, onRefresh } = useListPaging(props);
  const latest = useRef({ flingBegan: paging.flingBegan, onRefresh, refreshing });
  useEffect(() => {
    latest.current = { flingBegan: paging.flingBegan, onRefresh, refreshing };
  });
  // react-native-web's list draws the rows a scroll brings near through a batch that waits until
  // every interaction has ended (InteractionManager), and the navigation holds one open: past its
  // first rows a list would then draw nothing more. The list is told to look again after each
  // scroll and growth, a frame later.
  const widening = useRef(0);
  const widenRows = useCallback(() => {
    cancelAnimationFrame(widening.current);
    widening.current = requestAnimationFrame(() => {
      const inner = (listRef.current as unknown as { _listRef?: InnerList } | null)?._listRef;
      if (inner) widenIfMoved(inner);
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(widening.current), []);

  // The content's length when the last fling began; a longer one makes the gesture a new fling.
  const length = useRef({ atFling: Infinity, now: 0 });
  const contentSizeChange = useCallback(
    (width: number, height: number) => {
      length.current.now = listProps.horizontal ? width : height;
      paging.onContentSizeChange(width, height);
      widenRows();
    },
    [paging, listProps.horizontal, widenRows],
  );
  // react-native-web reports a scroll's end 100 ms after its last step, reading the node then. A
  // screen opened over the list meanwhile hides it, and that report says the list stands at the top
  // with no length; the browser gives the node its place back when it shows again, without a scroll
  // event, so the list would draw its first rows while it shows a blank farther down, and, at the
  // end of its rows, never scroll or page again. Such a list reports its real place once it shows.
  const hiddenReport = useRef(false);
  const scroll = useCallback(
    (event: Parameters<typeof paging.onScroll>[0]) => {
      const { layoutMeasurement } = event.nativeEvent;
      if (layoutMeasurement.width === 0 && layoutMeasurement.height === 0) hiddenReport.current = true;
      paging.onScroll(event);
      widenRows();
    },
    [paging, widenRows],
  );

  const setRef = useCallback(
    (list: FlatList<T> | null) => {
      listRef.current = list;
      const inner = (list as unknown as { _listRef?: InnerList } | null)?._listRef;
      if (inner) batchOnlyMoves(inner);
      if (typeof ref === 'function') ref(list);
      else if (ref) ref.current = list;
    },
    [ref],
  );

  // A list that starts with no rows keeps an empty render window (first 0, last -1) that later
  // rows do not widen: past its first rows it would draw nothing more. Its first rows start it anew.
  const empty = (listProps.data?.length ?? 0) === 0;

  // The scroll node is new whenever the list starts anew.
  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node?.addEventListener) return undefined;
    // Keeps a touch pull at the top from reloading the whole page in mobile browsers.
    node.style.overscrollBehavior = 'contain';
    let state = INITIAL_PULL;
    const atTop = () => node.scrollTop <= 0;
    const grown = () => length.current.now > length.current.atFling;
    const feed = (input: PullInput) => {
      const step = stepPull(state, input);
      state = step.state;
      if (step.flingBegin) {
        setScrolled(true);
        length.current.atFling = length.current.now;
        latest.current.flingBegan();
      }
      if (step.refresh && !latest.current.refreshing) latest.current.onRefresh?.();
    };
    // Rows sliding under a resting mouse would each take and lose its hover, a React commit per
    // row and step: while the wheel turns, the rows take no pointer and the wheel lands on the list.
    let stillTimer: ReturnType<typeof setTimeout> | undefined;
    const rows = () => node.firstElementChild as HTMLElement | null;
    const wheelTurned = () => {
      const content = rows();
      if (!content) return;
      if (stillTimer === undefined) content.style.pointerEvents = 'none';
      clearTimeout(stillTimer);
      stillTimer = setTimeout(() => {
        stillTimer = undefined;
        content.style.pointerEvents = '';
      }, WHEEL_STILL_MS);
    };
    const wheel = (event: WheelEvent) => {
      wheelTurned();
      const deltaY =
        event.deltaMode === 1
          ? event.deltaY * 16
          : event.deltaMode === 2
            ? event.deltaY * node.clientHeight
            : event.deltaY;
      feed({ type: 'wheel', deltaY, atTop: atTop(), now: Date.now(), grown: grown() });
    };
    const touchStart = (event: TouchEvent) =>
      feed({ type: 'pressStart', y: event.touches[0]?.clientY ?? 0, atTop: atTop() });
    const touchMove = (event: TouchEvent) =>
      feed({ type: 'pressMove', y: event.touches[0]?.clientY ?? 0, atTop: atTop(), grown: grown() });
    const pressEnd = () => feed({ type: 'pressEnd' });
    // Touch pointers come through the touch events already.
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      feed({ type: 'pressStart', y: event.clientY, atTop: atTop() });
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if ((event.buttons & 1) === 0) return feed({ type: 'pressEnd' });
      feed({ type: 'pressMove', y: event.clientY, atTop: atTop(), grown: grown() });
    };
    const pointerEnd = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') pressEnd();
    };
    const listeners: [string, EventListener][] = [
      ['wheel', wheel as EventListener],
      ['touchstart', touchStart as EventListener],
      ['touchmove', touchMove as EventListener],
      ['touchend', pressEnd],
      ['touchcancel', pressEnd],
      ['pointerdown', pointerDown as EventListener],
      ['pointermove', pointerMove as EventListener],
      ['pointerup', pointerEnd as EventListener],
      ['pointercancel', pointerEnd as EventListener],
    ];
    for (const [type, listener] of listeners) node.addEventListener(type, listener, { passive: true });
    const shown =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!hiddenReport.current || node.clientHeight === 0) return;
            hiddenReport.current = false;
            node.dispatchEvent(new Event('scroll'));
          });
    shown?.observe(node);
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
      shown?.disconnect();
      clearTimeout(stillTimer);
      const content = rows();
      if (content) content.style.pointerEvents = '';
    };
  }, [empty]);

  const header = (
    <>
      {refreshing ? (
        <View style={styles.spinner}>
          <Spinner accessibilityLabel="Refreshing" size="large" color="#888" />
        </View>
      ) : null}
      {headerElement(ListHeaderComponent)}
    </>
  );

  return (
    <FlatList<T>
      key={empty ? 'empty' : 'rows'}
      updateCellsBatchingPeriod={100}
      scrollEventThrottle={100}
      removeClippedSubviews
      {...listProps}
      windowSize={scrolled ? Math.max(listProps.windowSize ?? 0, DRAWN_WINDOWS) : listProps.windowSize}
      ref={setRef}
      ListHeaderComponent={header}
      onEndReached={paging.endReached}
      onEndReachedThreshold={endThreshold}
      onScroll={scroll}
      onContentSizeChange={contentSizeChange}
      onLayout={paging.onLayout}
    />
  );
}

const styles = StyleSheet.create({ spinner: { alignItems: 'center', paddingVertical: 12 } });
