import { useEffect, useState } from 'react';
import { type TextStyle } from 'react-native';

import { Text } from '../platform/ui/Text';
import { COUNT_UP_MS, countUpValue } from './economyRules';

const FRAME_MS = 50;

/** A balance counting from `from` to `to` in whole numbers; `onEnd` once it has arrived. */
export function CoinCountUp({
  from,
  to,
  onEnd,
  style,
}: {
  from: number;
  to: number;
  onEnd: () => void;
  style?: TextStyle;
}) {
  const [shown, setShown] = useState(from);
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => {
      const elapsed = Date.now() - started;
      setShown(countUpValue(from, to, elapsed));
      if (elapsed >= COUNT_UP_MS) {
        clearInterval(timer);
        onEnd();
      }
    }, FRAME_MS);
    return () => clearInterval(timer);
    // A new count starts only when its ends change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [from, to]);
  return (
    <Text style={style} testID="coin-count-up">
      {shown}
    </Text>
  );
}
