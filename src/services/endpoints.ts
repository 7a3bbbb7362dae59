/**
 * Every app server endpoint the app calls, with the headers that it takes besides `token`.
 * Each one's query and reply reading live in its request function (the *Requests.ts files).
 */
export const appEndpoints = {
  'app_version.php': { purpose: 'current version label', headers: [] },
  'get_token.php': { purpose: 'fleet access token', headers: [] },
  'get_token_v2.php': { purpose: 'fleet access token for valid stored credentials', headers: ['number', 'password'] },
  'login.php': { purpose: 'sign-in; re-read of the account records', headers: ['number', 'password'] },
  'token_insert.php': { purpose: 'attach the push token to an account record', headers: [] },
  'token_delete.php': { purpose: 'detach the push token at sign-out', headers: [] },
  'registration.php': { purpose: 'registration step 1', headers: [] },
  'otp_verify.php': { purpose: 'registration step 2', headers: [] },
  'set_password.php': { purpose: 'registration step 3', headers: ['email', 'password'] },
  'forget_password.php': { purpose: 'password recovery step 1', headers: [] },
  // `otp` carries the code the user typed, so the server can refuse a change without it.
  'update_password.php': { purpose: 'password recovery, new password', headers: ['number', 'password', 'otp'] },
  'change_password.php': { purpose: 'change of password', headers: ['number', 'old_password', 'new_password'] },
  'setting.php': { purpose: 'notification switches', headers: [] },
  'primary_contact.php': { purpose: 'emergency contact', headers: [] },
  'my_account.php': { purpose: 'account and vehicle details', headers: [] },
  'vehicle_select.php': { purpose: 'vehicle lookup for the service forms', headers: [] },
  'battery_temper.php': { purpose: 'battery tamper pre-inform', headers: [] },
  'removal_request.php': { purpose: 'tracker removal request', headers: [] },
  'update_request.php': { purpose: 'update request', headers: [] },
  'service_request.php': { purpose: 'other service request', headers: [] },
  'zone_crossing.php': { purpose: 'zone crossing request', headers: [] },
  'feedback_installation.php': { purpose: 'installation survey and overall feedback', headers: [] },
  'feedback_sbc.php': { purpose: 'briefing call survey', headers: [] },
  'dashboard.php': { purpose: 'driving ratings', headers: [] },
  'show_notification_test.php': { purpose: 'notification list', headers: [] },
  'seen_notification.php': { purpose: 'mark notifications seen', headers: [] },
} as const satisfies Record<string, { purpose: string; headers: readonly string[] }>;

export type AppEndpoint = keyof typeof appEndpoints;
export type EndpointHeader<E extends AppEndpoint> = (typeof appEndpoints)[E]['headers'][number];

/** Documents under the app server base URL, fetched without the `token` header. */
export const appDocuments = ['promotion.pdf', 'faqs.pdf', 'privacy.pdf', 'terms.pdf'] as const;
export type AppDocument = (typeof appDocuments)[number];
