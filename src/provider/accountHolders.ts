// The holders of a signed-in account: the user record, the company list and the counters. The
// first chunk does without them (and without the record readers they bring): a signed-in start's
// splash and a sign-in fetch them, and the lazily loaded screens get them with the other holders
// (./index). Importing this module registers the three.
import './userModelProvider';
import './companyListProvider';
import './remindInfoProvider';
