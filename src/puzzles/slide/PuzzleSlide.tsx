/*
 * Turns route params into a playable slide board or a way out. The params are checked, the first
 * content record is read, and its layout for size n is parsed; SlideGame is mounted only when
 * layout and picture name are both usable. Without a level or user data the page leaves through
 * exitGame.
 */
import { useEffect, useMemo } from 'react';

import type { PuzzlePageParams } from '../../core/navigation/routes';
import { useUserData } from '../../core/session/useUserData';
import { PuzzleUnavailable } from '../PuzzleParts';
import { firstRecord, isPuzzleParams, type PuzzleNavigation, useExitGame } from '../puzzleRoute';
import { parseLayout, sizeFields } from './slideBoard';
import { SlideGame, type SlideVariant } from './SlideGame';

/** A slide puzzle page from its route: the board when the content can be laid out, else a notice. */
export function PuzzleSlide({
  params,
  navigation,
  variantOf,
}: {
  params: PuzzlePageParams | undefined;
  navigation: PuzzleNavigation;
  variantOf: (n: number) => SlideVariant;
}) {
  const tokenData = useUserData() ?? params?.tokenData;
  const exitGame = useExitGame(navigation);
  const valid = isPuzzleParams(params) ? params : undefined;
  const n = Number(valid?.type);
  // The memo keeps the record the same between renders even when firstRecord falls back to a new
  // empty object, so the layout is parsed again only when its input changes.
  const record = useMemo(() => firstRecord(valid?.gameData), [valid?.gameData]);
  const fields = sizeFields(n);
  const records = useMemo(() => parseLayout(record[fields.layout], n), [record, fields.layout, n]);
  const baseName = record[fields.slide];

  // A page opened without its level (an old address): back to where it came from.
  useEffect(() => {
    if (!valid || !tokenData) exitGame();
  }, [valid, tokenData, exitGame]);
  // Returns only after the hooks above have run, since React needs the same hooks in each render;
  // the effect does the leaving.
  if (!valid || !tokenData) return null;

  const variant = variantOf(n);
  if (!records || typeof baseName !== 'string' || baseName === '') {
    return <PuzzleUnavailable onLeave={exitGame} testID={`screen-${variant.page}`} />;
  }
  return (
    <SlideGame
      variant={variant}
      level={valid.data}
      tokenData={tokenData}
      records={records}
      record={record}
      baseName={baseName}
      n={n}
      navigation={navigation}
      exitGame={exitGame}
      saves={!valid.previewContent}
    />
  );
}
