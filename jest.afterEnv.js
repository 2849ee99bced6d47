// A loaded machine (every test file at once, a cold cache, another build beside it) can take
// seconds to answer a loopback request: a refetch after a save was seen arriving 4.4 s late.
// Waiting up to ten keeps the screen tests from failing on load alone.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
