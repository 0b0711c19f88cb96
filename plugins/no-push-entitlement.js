// Navo's notifications are all local: they need no push entitlement, and an app that asks for
// "aps-environment" without using push is flagged at review and needs a push-enabled profile.
// expo-notifications' plugin adds it; listed before that plugin, this one's change runs after
// it (entitlement changes run from the last plugin to the first) and takes it out again.
const { withEntitlementsPlist } = require('expo/config-plugins');

/** Pure, for tests. */
function removePushEntitlement(entitlements) {
  delete entitlements['aps-environment'];
  return entitlements;
}

const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (config) => {
    removePushEntitlement(config.modResults);
    return config;
  });

module.exports = withoutPushEntitlement;
module.exports.removePushEntitlement = removePushEntitlement;
