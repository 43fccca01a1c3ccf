// Screen tests wait for what the app does (a request answered, a reload drawn). On a shared or
// busy machine that can take seconds, so every waitFor/findBy waits up to 20 s unless told
// otherwise; a test that passes waits only as long as the app needs.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 20000 });
