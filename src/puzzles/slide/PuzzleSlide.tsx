import type { PuzzlePageParams } from '../../core/navigation/routes';
import { CANNOT_PLAY, type GameNavigation, GamePage } from '../../games';
import { firstRecord } from '../puzzleRoute';
import { parseLayout, sizeFields } from './slideBoard';
import { SlideGame, type SlideVariant } from './SlideGame';

/** The first record's start layout and piece base name for the route's size, if it has them. */
function readBoard(content: PuzzlePageParams['gameData'], params: PuzzlePageParams) {
  const n = Number(params.type);
  const record = firstRecord(content);
  const fields = sizeFields(n);
  const records = parseLayout(record[fields.layout], n);
  const baseName = record[fields.slide];
  if (!records || typeof baseName !== 'string' || baseName === '') return null;
  return { n, record, records, baseName };
}

/** A slide puzzle page from its route: the board when the content can be laid out, else a notice. */
export function PuzzleSlide({
  params,
  navigation,
  variantOf,
}: {
  params: PuzzlePageParams | undefined;
  navigation: GameNavigation;
  variantOf: (n: number) => SlideVariant;
}) {
  const variant = variantOf(Number(params?.type));
  return (
    <GamePage
      params={params}
      navigation={navigation}
      // The puzzle choice has fetched the content; a route without it has nothing to lay out.
      content={params?.gameData ?? []}
      read={readBoard}
      cannotPlay={{ message: CANNOT_PLAY.puzzle, testID: `screen-${variant.page}` }}
    >
      {(play, board) => <SlideGame variant={variant} play={play} {...board} />}
    </GamePage>
  );
}
