// The holders the start-up, the splash and the sign-in pages read; importing a module registers
// its holder. The list holders of the signed-in screens follow with the first lazy module
// (src/routes/deferredSetup.ts); `./index` registers all ten at once. The reminder holder comes
// on its own, for a signed-in start or a sign-in (./todoNotifications).
import './userLocalSettingProvider';
import './userModelProvider';
import './companyListProvider';
import './remindInfoProvider';
