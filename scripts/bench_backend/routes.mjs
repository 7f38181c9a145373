// The calls the sign-in screen and the signed-in Home make on start, each with its recorded reply.
export const ROUTES = [
  { method: 'GET', path: 'system-status', file: 'system_status.json', auth: false },
  { method: 'GET', path: 'app-services', file: 'app_services.json', auth: false },
  {
    method: 'POST',
    path: 'auth/check-user',
    file: 'check_user.json',
    auth: false,
    body: { mobile_no: '9876543210' },
  },
  { method: 'GET', path: 'auth/me', file: 'me.json' },
  { method: 'GET', path: 'community/dashboard', file: 'dashboard.json' },
  { method: 'GET', path: 'governance/proposals', file: 'proposals.json' },
  { method: 'GET', path: 'governance/elections', file: 'elections.json' },
  { method: 'GET', path: 'smart-services/my-bookings', file: 'smart_bookings.json' },
  { method: 'GET', path: 'ac-service/my-bookings', file: 'ac_bookings.json' },
  { method: 'GET', path: 'notifications', file: 'notifications.json' },
  { method: 'GET', path: 'privacy', file: 'privacy.json' },
];
