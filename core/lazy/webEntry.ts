// The web build's entry: the bundle loader's failed loads are held before the router asks for
// its first route, so that even the root layout's chunk, lost while the app starts, arrives
// once the connection returns.
import './holdChunkLoads';
import 'expo-router/entry-classic';
