import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AdNetworkRecord } from '../core/api/answers';
import type { Endpoint } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { answerGate } from '../core/lateAnswers';
import { storage } from '../platform/storage';
import type { AdAdapter } from './adapters/types';
import { chooseNetwork, type LoadType } from './rotation';

/**
 * Asks the backend which networks are on, once, and takes this host's turn
 * of the rotation kept under `key`. Stays "other" when the call fails.
 */
export function useAdRotation(
  key: string,
  endpoint: Endpoint<[], void, AdNetworkRecord>,
  onFailure: (error: unknown) => void,
): LoadType {
  const [loadType, setLoadType] = useState<LoadType>('other');
  useEffect(() => {
    const gate = answerGate();
    send(endpoint).then(async (served) => {
      // A host that has already closed takes no turn.
      if (!gate.open) return;
      const record = served !== null && typeof served === 'object' ? served : {};
      const chosen = await chooseNetwork(key, record, {
        getItem: (k) => storage.getItem(k),
        setItem: (k, v) => storage.setItem(k, v),
        log: (...parts) => console.log(...parts),
      });
      gate.pass(setLoadType)(chosen);
    }, gate.pass(onFailure));
    return () => gate.close();
    // One backend call and one turn for the life of the selector.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loadType;
}

/** What a selector hands its owner: the network in use, and its adapter's load and show. */
export interface SelectedAdapter {
  readonly loadType: LoadType;
  load(): void;
  show(): void;
}

/**
 * The part both selectors share: the rotation's choice, the adapter that
 * registers itself through `keep`, and its words passed on to the newest
 * `report` of the owner.
 */
export function useSelectedAdapter<Word>(
  key: string,
  endpoint: Endpoint<[], void, AdNetworkRecord>,
  onFailure: (error: unknown) => void,
  report: (word: Word) => void,
) {
  const loadType = useAdRotation(key, endpoint, onFailure);
  const adapter = useRef<AdAdapter | null>(null);
  const loadTypeNow = useRef(loadType);
  const reportNow = useRef(report);
  useEffect(() => {
    loadTypeNow.current = loadType;
    reportNow.current = report;
  });
  const selected = useMemo<SelectedAdapter>(
    () => ({
      get loadType() {
        return loadTypeNow.current;
      },
      load: () => adapter.current?.loadMyAdd(),
      show: () => adapter.current?.childMethod(),
    }),
    [],
  );
  const keep = useCallback((created: AdAdapter) => {
    adapter.current = created;
  }, []);
  const pass = useCallback((word: Word) => reportNow.current(word), []);
  return { loadType, selected, keep, pass };
}
