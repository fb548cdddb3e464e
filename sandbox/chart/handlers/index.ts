/** Every chart-server handler file, imported once so that each registers its paths. */
import './chart-feed';

export {};
