/*
 * Mounts a single puzzle screen on fixed data, with a navigation object that does nothing, so that
 * its renders can be measured alone. The query string picks the screen once at load; the same
 * route parameters go to whichever of the two is drawn, and commits inside the Profiler are passed
 * to onRender.
 */
import { Profiler } from 'react';
import { AppRegistry, Dimensions, View } from 'react-native';

import { DataProvider } from '../../src/core/session/DataContext';
import type { UserData } from '../../src/core/session/userData';
import { JigSawPage, SlidePage } from '../../src/puzzles/screens';
import { onRender } from '../commitCounter';

// One puzzle page (?page=SlidePage or JigSawPage), as the puzzle choice opens it, under a
// Profiler and the commit counter.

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
  gametype: '2',
  taskName: 'Bench',
  iconFolder: 'slide_bench',
  extType: 'jpg',
  likes: 0,
  liked: 0,
  comments: 0,
  shares: 0,
  views: 0,
  fileCount: 1,
};

// 3 X 3 with the empty cell in the middle: tiles 1, 3, 5 and 7 can slide.
const record = {
  userId: '2',
  folderName: 'slide_bench',
  imageWithExt: 'puzzle.jpg',
  smallQNA: JSON.stringify([0, 1, 2, 3, 8, 5, 6, 7, 4].map((cp, op) => ({ cp, op }))),
  smallImageName: 'tile3',
  jigSmallImageName: 'piece3',
};

/**
 * A call to leave the page does nothing, so the measured screen stays mounted. The casts below
 * hide gaps from the type checker: a method not listed here is undefined at run time.
 */
const navigation = {
  canGoBack: () => false,
  goBack: () => undefined,
  popTo: () => undefined,
  navigate: () => undefined,
  push: () => undefined,
};

/**
 * Any other value, or none, gives the slide puzzle.
 */
const jigsaw = new URLSearchParams(location.search).get('page') === 'JigSawPage';
/**
 * type 3 belongs to the nine cells of the record, so the two change together.
 */
const params = { data: level, tokenData: user, gameData: [record], type: 3 };

function Bench() {
  return (
    <DataProvider initialUserData={user}>
      <Profiler id="puzzle" onRender={onRender}>
        <View style={Dimensions.get('window')}>
          {jigsaw ? (
            <JigSawPage
              route={{ key: 'bench', name: 'JigSawPage', params }}
              navigation={navigation as never}
            />
          ) : (
            <SlidePage route={{ key: 'bench', name: 'SlidePage', params }} navigation={navigation as never} />
          )}
        </View>
      </Profiler>
    </DataProvider>
  );
}

// runApplication looks the component up by this name, so it is registered first.
AppRegistry.registerComponent('bench', () => Bench);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
