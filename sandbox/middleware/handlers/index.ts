/** Every middleware handler file, imported once so that each registers its paths. */
import './shell';
import './scrip-search';
import './signin';
import './credentials';
import './quick-trade';
import './api-keys';
import './session-end';
import './vendors';
