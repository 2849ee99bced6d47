// A loaded machine (every test file at once, a cold cache) can take longer than a second to
// answer a loopback request; waiting up to five keeps the screen tests from failing on load alone.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
