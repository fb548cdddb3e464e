/** Every order-management handler file, imported once so that each registers its paths. */
import './default-login';
import './indexes';
import './market-picture';
import './market-watch';
import './scrip-lists';
import './expiry-dates';
import './list-changes';
import './option-chain';
import './trade-alerts';
import './scrip-details';
import './list-delete';
import './orders';
import './order-changes';
import './positions';
import './password';
import './account';
import './order-actions';
