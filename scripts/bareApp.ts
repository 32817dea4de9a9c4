import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The yardstick for the app's start and size: a bare app built from the same node_modules with
// the libraries the app's web build uses (on the web, like the app, without the gesture library),
// that loads the same three font faces and shows one screen in the same providers and navigator.
// Opened at "#contador" it shows a counter instead: a press that dispatches to the store and draws
// the new count, the least that a press on the order screen can cost.
// It lives in a temporary folder and is built again only when its sources or the lock file change.
const root = path.resolve(__dirname, '..');
const FONT_FACES = ['Poppins-SemiBold', 'Poppins-Bold', 'Poppins-ExtraBold'];

export const BARE_FIRST_SCREEN = 'Primera pantalla';
export const BARE_COUNTER_HASH = '#contador';
export const BARE_COUNTER_BUTTON = 'Sumar';
const COUNT_PREFIX = 'Cuenta: ';
export const bareCountLabel = (count: number) => `${COUNT_PREFIX}${count}`;

const APP_SOURCE = `
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { Provider, useDispatch, useSelector } from 'react-redux';

const api = createApi({ baseQuery: fetchBaseQuery({ baseUrl: '/' }), endpoints: () => ({}) });
const counter = createSlice({
  name: 'counter',
  initialState: { count: 0 },
  reducers: { added: (state) => { state.count += 1; } },
});
const store = configureStore({
  reducer: { [api.reducerPath]: api.reducer, counter: counter.reducer },
  middleware: (getDefault) => getDefault().concat(api.middleware),
});
const Stack = createStackNavigator();
export const storage = AsyncStorage;

function FirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={24} height={24}>
        <Circle cx={12} cy={12} r={10} fill="#8BC34A" />
      </Svg>
      <Text accessibilityLabel="${BARE_FIRST_SCREEN}" style={{ fontFamily: 'Poppins-Bold' }}>
        ${BARE_FIRST_SCREEN}
      </Text>
    </View>
  );
}

function Count() {
  const count = useSelector((state) => state.counter.count);
  return <Text accessibilityLabel={'${COUNT_PREFIX}' + count}>{count}</Text>;
}

function CounterScreen() {
  const dispatch = useDispatch();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Count />
      <Pressable
        accessibilityRole="button"
        onPress={() => dispatch(counter.actions.added())}
        style={({ pressed }) => ({ padding: 16, backgroundColor: pressed ? '#C5E1A5' : '#8BC34A' })}
      >
        <Text>${BARE_COUNTER_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const firstRoute = window.location.hash === '${BARE_COUNTER_HASH}' ? 'Contador' : 'Primera';

export function App() {
  const [fontsLoaded] = useFonts({
${FONT_FACES.map((face) => `    '${face}': require('./assets/${face}.ttf'),`).join('\n')}
  });
  if (!fontsLoaded) return <View style={{ flex: 1 }} />;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationContainer>
          <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
            <Stack.Screen name="Primera" component={FirstScreen} />
            <Stack.Screen name="Contador" component={CounterScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}
`;

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport { App } from './App';\nregisterRootComponent(App);\n",
  'App.js': APP_SOURCE,
};

function sourceHash(): string {
  const hash = createHash('sha256');
  for (const [name, text] of Object.entries(FILES)) hash.update(name).update(text);
  hash.update(fs.readFileSync(path.join(root, 'package-lock.json')));
  return hash.digest('hex').slice(0, 16);
}

/** Builds the bare app's web export (when it is missing) and returns the folder to serve. */
export function ensureBareApp(log: (line: string) => void = console.log): string {
  const folder = path.join(os.tmpdir(), `plovanir-bare-app-${sourceHash()}`);
  const webRoot = path.join(folder, 'dist');
  if (fs.existsSync(path.join(webRoot, 'index.html'))) return webRoot;
  log('Compilando la app mínima de referencia…');
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(path.join(folder, 'assets'), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(folder, name), text);
  for (const face of FONT_FACES) {
    fs.copyFileSync(
      path.join(root, 'assets/fonts', `${face}.ttf`),
      path.join(folder, 'assets', `${face}.ttf`),
    );
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: folder,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return webRoot;
}
