// Importing a holder's module registers it with the app-wide registry.
import './userModelProvider';
import './todoNotificationProvider';
