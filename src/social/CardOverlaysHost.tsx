import {
  createContext,
  Fragment,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { GuestRestrictionDialog, guestRefusals } from '../auth';
import { CommentBox, type CommentBoxProps } from './CommentBox';
import { ReportDialog, type ReportDialogProps } from './ReportDialog';
import { ShareOverlay } from './ShareOverlay';

/** What one screen's card actions have open over it. */
export interface CardOverlays {
  /** "Please Wait..." while the share picture loads. */
  sharing: boolean;
  /** The comments window of a level. */
  comments: CommentBoxProps | null;
  /** A guest's comment notice; its "Later" calls this. */
  commentNotice: (() => void) | null;
  /** A guest's follow notice; its "Later" calls this. */
  followNotice: ((shown: boolean) => void) | null;
  /** The reasons window of a level being reported. */
  report: ReportDialogProps | null;
  /** A guest's report notice; its "Later" calls this. */
  reportNotice: ((shown: boolean) => void) | null;
  /** A guest's block notice; its "Later" calls this. */
  blockNotice?: ((shown: boolean) => void) | null;
}

const nothingOpen = (overlays: CardOverlays) =>
  !overlays.sharing &&
  !overlays.comments &&
  !overlays.commentNotice &&
  !overlays.followNotice &&
  !overlays.report &&
  !overlays.reportNotice &&
  !overlays.blockNotice;

interface Host {
  show(owner: string, overlays: CardOverlays | null): void;
}

const HostContext = createContext<Host | null>(null);

/**
 * Draws the overlays of every screen's card actions, once, above the screens: they are
 * modals, and one drawn later than the game's ending overlay shows above it.
 */
export function CardOverlaysHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ReadonlyMap<string, CardOverlays>>(() => new Map());
  const host = useMemo<Host>(
    () => ({
      show: (owner, overlays) =>
        setShown((before) => {
          if (overlays === null && !before.has(owner)) return before;
          const after = new Map(before);
          if (overlays === null) after.delete(owner);
          else after.set(owner, overlays);
          return after;
        }),
    }),
    [],
  );
  return (
    <HostContext.Provider value={host}>
      {children}
      {[...shown].map(([owner, overlays]) => (
        <Fragment key={owner}>
          {overlays.sharing ? <ShareOverlay /> : null}
          {overlays.commentNotice ? (
            <GuestRestrictionDialog {...guestRefusals.comment} setShown={overlays.commentNotice} />
          ) : null}
          {overlays.comments ? <CommentBox {...overlays.comments} /> : null}
          {overlays.followNotice ? (
            <GuestRestrictionDialog {...guestRefusals.followCreator} setShown={overlays.followNotice} />
          ) : null}
          {overlays.report ? <ReportDialog {...overlays.report} /> : null}
          {overlays.reportNotice ? (
            <GuestRestrictionDialog {...guestRefusals.report} setShown={overlays.reportNotice} />
          ) : null}
          {overlays.blockNotice ? (
            <GuestRestrictionDialog {...guestRefusals.block} setShown={overlays.blockNotice} />
          ) : null}
        </Fragment>
      ))}
    </HostContext.Provider>
  );
}

/**
 * Shows a screen's overlays through the host, before the screen paints; they close with
 * the screen, so no comments window is left over the next one.
 */
export function useCardOverlays(overlays: CardOverlays): void {
  const host = useContext(HostContext);
  if (host === null) throw new Error('card actions need a CardOverlaysHost above them');
  const owner = useId();
  useLayoutEffect(() => {
    host.show(owner, nothingOpen(overlays) ? null : overlays);
  }, [host, owner, overlays]);
  useLayoutEffect(() => () => host.show(owner, null), [host, owner]);
}
