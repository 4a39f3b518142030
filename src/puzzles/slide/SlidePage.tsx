import type { StackScreenProps } from '../../core/navigation/routes';
import { PuzzleSlide } from './PuzzleSlide';
import { slideClockStart } from './slideBoard';
import type { SlideVariant } from './SlideGame';

export const SLIDE_MS = 150;

const variant = (n: number): SlideVariant => ({
  page: 'SlidePage',
  clockStart: slideClockStart(n),
  hintSkips: true,
  anyTile: false,
  slideMs: SLIDE_MS,
  easy: false,
  pieceRoute: 'extraFolder',
});

/** The slide puzzle: a tile next to the empty cell slides into it. */
export function SlidePage({ route, navigation }: StackScreenProps<'SlidePage'>) {
  return <PuzzleSlide params={route.params} navigation={navigation} variantOf={variant} />;
}
