// The yardsticks the start-up is measured against: Expo Router apps with nothing of ours, built
// from the project's own node_modules with the project's route chunking, and the web export itself.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

const BUILD_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function exportWeb(cwd: string, outDir: string, env: Record<string, string> = {}, extraArgs: string[] = []) {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...BUILD_ENV, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export in ${cwd} failed (${result.status ?? result.signal}):\n${(result.stderr ?? '').slice(-4000)}`);
}

/** The blank app's only screen. */
export const BLANK_INDEX = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="blank-index">
      <Text>Blank</Text>
    </View>
  );
}
`;

/**
 * The floor for drawing the home's first rail with this stack: the same first page of 20 listings
 * from the stand-in, as a two-column grid of photo, title and price in plain views.
 */
export const FEED_INDEX = `import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

type Listing = { id: string; title: string; price_etb: number; cover_photo_url: string | null };

export default function Feed() {
  const [items, setItems] = useState<Listing[] | null>(null);
  useEffect(() => {
    fetch(process.env.EXPO_PUBLIC_API_HOST + '/api/v1/listings?limit=20')
      .then((r) => r.json())
      .then((body: { data: { data: Listing[] } }) => setItems(body.data.data))
      .catch(() => setItems([]));
  }, []);
  if (!items) return null;
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="feed-grid">
      {items.map((l) => (
        <View key={l.id} style={styles.card}>
          {l.cover_photo_url ? <Image source={{ uri: l.cover_photo_url + '?w=200' }} style={styles.photo} /> : <View style={styles.photo} />}
          <Text numberOfLines={2}>{l.title}</Text>
          <Text>{l.price_etb.toLocaleString('en-US')} ETB</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  card: { width: '50%', padding: 8 },
  photo: { width: '100%', aspectRatio: 1, backgroundColor: '#eee' },
});
`;

/** A blank Expo Router app (one layout, one index) that uses the project's node_modules. */
export function writeBlankApp(dir: string, indexSource = BLANK_INDEX) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank-bench', private: true, main: 'expo-router/entry' }));
  const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
  const routerPlugin = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-router') as [string, Record<string, unknown>];
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        // Same route chunking as the project.
        plugins: [['expo-router', { ...routerPlugin[1], root: './app' }]],
      },
    }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // node_modules is a link: Metro has to watch where it really lives. The route folder is inlined
  // into expo-router's own files as a path relative to them, so their cached transforms hold for this folder only
  // (and for the API host, inlined into the feed).
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      "config.cacheVersion = [config.cacheVersion ?? '', __dirname, process.env.EXPO_PUBLIC_API_HOST ?? ''].join('|');",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(join(dir, 'app', '_layout.tsx'), "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n");
  writeFileSync(join(dir, 'app', 'index.tsx'), indexSource);
}
