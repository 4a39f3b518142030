import type { StackScreenProps } from '../../core/navigation/routes';
import { MINUTE_CLOCK_START } from '../../games';
import { PuzzleSlide } from '../slide/PuzzleSlide';
import type { SlideVariant } from '../slide/SlideGame';

export const EASY_SLIDE_MS = 200;

const variant = (): SlideVariant => ({
  page: 'EasySlidePage',
  clockStart: MINUTE_CLOCK_START,
  hintSkips: false,
  anyTile: true,
  slideMs: EASY_SLIDE_MS,
  easy: true,
  pieceRoute: 'dataTest',
});

/** The easy slide puzzle: any tile jumps into the empty cell, and the numbers always show. */
export function EasySlidePage({ route, navigation }: StackScreenProps<'EasySlidePage'>) {
  return <PuzzleSlide params={route.params} navigation={navigation} variantOf={variant} />;
}
