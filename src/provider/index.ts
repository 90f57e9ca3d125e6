// Importing a holder's module registers it with the app-wide registry.
import './userLocalSettingProvider';
import './userModelProvider';
import './companyListProvider';
import './companyAgendaListProvider';
import './companyOKRListProvider';
import './remindInfoProvider';
import './todoNotificationProvider';
import './userAgendaListProvider';
import './userOKRListProvider';
