// Generated ejabberd configuration: one virtual host, loopback listeners only.

export interface EjabberdConfigOptions {
  domain: string;
  /** Port of the public listener: WebSocket at /ws, uploads at /upload. */
  httpPort: number;
  /** Port of the admin HTTP API at /api, never proxied. */
  apiPort: number;
  uploadDir: string;
  /** Base URL handed out for upload slots (defaults to the public listener). */
  uploadUrl: string;
  uploadMaxBytes: number;
}

const quote = (s: string): string => JSON.stringify(s);

// Headers sent with every upload response: downloads never run as a page of ours.
export const UPLOAD_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

export function ejabberdConfig(o: EjabberdConfigOptions): string {
  const headers = Object.entries(UPLOAD_HEADERS)
    .map(([k, v]) => `      ${quote(k)}: ${quote(v)}`)
    .join('\n');
  return `hosts:
  - ${quote(o.domain)}
loglevel: warning
log_rotate_count: 0
hide_sensitive_log_data: true
acme:
  auto: false
s2s_access: none
auth_method: internal
auth_password_format: scram
resource_conflict: closeold
acl:
  local:
    user_regexp: ""
  loopback:
    ip:
      - 127.0.0.0/8
access_rules:
  local:
    allow: local
  api_loopback:
    allow: loopback
api_permissions:
  "loopback api":
    from:
      - mod_http_api
    who:
      access: api_loopback
    what: "*"
listen:
  - port: ${o.httpPort}
    ip: "127.0.0.1"
    module: ejabberd_http
    request_handlers:
      /ws: ejabberd_http_ws
      ${quote(new URL(o.uploadUrl).pathname.replace(/\/+$/, '') || '/upload')}: mod_http_upload
  - port: ${o.apiPort}
    ip: "127.0.0.1"
    module: ejabberd_http
    request_handlers:
      /api: mod_http_api
modules:
  mod_admin_extra: {}
  mod_caps: {}
  mod_disco: {}
  mod_http_api: {}
  mod_http_upload:
    put_url: ${quote(o.uploadUrl)}
    docroot: ${quote(o.uploadDir)}
    max_size: ${o.uploadMaxBytes}
    thumbnail: false
    custom_headers:
${headers}
  mod_mam:
    default: always
    assume_mam_usage: true
  mod_muc:
    access: all
    access_create: local
    access_persistent: local
    access_admin: none
    access_mam: all
    history_size: 0
    max_users: 3000
    default_room_options:
      persistent: true
      members_only: true
      mam: true
      public: false
      public_list: false
      allow_change_subj: false
      allow_private_messages: false
      allow_user_invites: false
  mod_muc_admin: {}
  mod_offline: {}
  mod_ping: {}
  mod_private: {}
  mod_pubsub:
    plugins:
      - flat
      - pep
    force_node_config:
      "urn:xmpp:bookmarks:1":
        access_model: whitelist
  mod_roster: {}
  mod_stream_mgmt:
    resend_on_timeout: if_offline
  mod_vcard:
    search: false
  mod_ws_release: {}
`;
}
