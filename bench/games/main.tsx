import { Profiler } from 'react';
import { AppRegistry, Dimensions, View } from 'react-native';

import { DataProvider } from '../../src/core/session/DataContext';
import type { UserData } from '../../src/core/session/userData';
import { DifferencePage, IdentifyMePage, SpotTheHiddenPage } from '../../src/games/screens';
import { JigSawPage, SlidePage } from '../../src/puzzles/screens';
import { CardOverlaysHost } from '../../src/social';
import { onRender } from '../commitCounter';

// One game page, as the app opens it, under a Profiler and the commit counter: Identify Image,
// with ?page=DiffrancePage or ?page=SpotTheHiddenPage one of the spot games, or with ?page=SlidePage
// or ?page=JigSawPage a 3 X 3 puzzle as the puzzle choice opens it.

const user: UserData = {
  token: 'bench-token-0123456789abcdef',
  providerId: 'bench',
  id: 1,
  isAnonymous: 1,
  displayName: 'Bench',
  photoURL: null,
  userCoins: 2000,
  userHints: 3,
  userTime: 3,
};

const level = {
  id: 1,
  userId: 2,
  gametype: '0',
  taskName: 'Bench',
  iconFolder: 'identify_bench',
  extType: 'jpg',
  likes: 0,
  liked: 0,
  comments: 0,
  shares: 0,
  views: 0,
  fileCount: 1,
};

const navigation = {
  canGoBack: () => false,
  goBack: () => undefined,
  popTo: () => undefined,
  navigate: () => undefined,
  push: () => undefined,
};

// 3 X 3 with the empty cell in the middle: tiles 1, 3, 5 and 7 can slide.
const puzzleRecord = {
  userId: '2',
  folderName: 'slide_bench',
  imageWithExt: 'puzzle.jpg',
  smallQNA: JSON.stringify([0, 1, 2, 3, 8, 5, 6, 7, 4].map((cp, op) => ({ cp, op }))),
  smallImageName: 'tile3',
  jigSmallImageName: 'piece3',
};

const spotGames = {
  DiffrancePage: ['1', DifferencePage],
  SpotTheHiddenPage: ['3', SpotTheHiddenPage],
} as const;

function Page() {
  const page = new URLSearchParams(location.search).get('page');
  if (page === 'DiffrancePage' || page === 'SpotTheHiddenPage') {
    const [gametype, Spot] = spotGames[page];
    return (
      <Spot
        route={
          { key: 'bench', name: page, params: { data: { ...level, gametype }, tokenData: user } } as never
        }
        navigation={navigation as never}
      />
    );
  }
  if (page !== 'SlidePage' && page !== 'JigSawPage') {
    return (
      <IdentifyMePage
        route={{ key: 'bench', name: 'IdentifyMePage', params: { data: level, tokenData: user } }}
        navigation={navigation as never}
      />
    );
  }
  const params = {
    data: { ...level, gametype: '2', iconFolder: 'slide_bench' },
    tokenData: user,
    gameData: [puzzleRecord],
    type: 3,
  };
  const Puzzle = page === 'SlidePage' ? SlidePage : JigSawPage;
  return (
    // The puzzles lay out over the whole window.
    <View style={Dimensions.get('window')}>
      <Puzzle route={{ key: 'bench', name: page, params } as never} navigation={navigation as never} />
    </View>
  );
}

function Bench() {
  return (
    <DataProvider initialUserData={user}>
      <CardOverlaysHost>
        <Profiler id="game" onRender={onRender}>
          <Page />
        </Profiler>
      </CardOverlaysHost>
    </DataProvider>
  );
}

AppRegistry.registerComponent('bench', () => Bench);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
