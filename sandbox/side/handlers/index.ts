/** Every side-service handler file, imported once so that each registers its paths. */
import './ekyc';
import './funds-pages';
