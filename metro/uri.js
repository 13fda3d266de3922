// What react-native-render-html asks of urijs (see metro.config.js): an address read from a
// string, resolved against a base address with absoluteTo and written out with href, as urijs
// does both: the same reading of protocol, user, host, port, path, query and fragment, the same
// merging of paths and the same errors (an invalid port, a malformed escape in the user part or a
// path being merged, an address without hierarchy resolved against a base), which the renderer
// answers with the address as written. urijs also brings its query, domain, IDN and template
// functions. scripts/metro-uri.test.ts compares the two on a table of addresses.
'use strict';

// prettier-ignore
const IP6 = /^\s*((([0-9A-Fa-f]{1,4}:){7}([0-9A-Fa-f]{1,4}|:))|(([0-9A-Fa-f]{1,4}:){6}(:[0-9A-Fa-f]{1,4}|((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3})|:))|(([0-9A-Fa-f]{1,4}:){5}(((:[0-9A-Fa-f]{1,4}){1,2})|:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3})|:))|(([0-9A-Fa-f]{1,4}:){4}(((:[0-9A-Fa-f]{1,4}){1,3})|((:[0-9A-Fa-f]{1,4})?:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){3}(((:[0-9A-Fa-f]{1,4}){1,4})|((:[0-9A-Fa-f]{1,4}){0,2}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){2}(((:[0-9A-Fa-f]{1,4}){1,5})|((:[0-9A-Fa-f]{1,4}){0,3}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(([0-9A-Fa-f]{1,4}:){1}(((:[0-9A-Fa-f]{1,4}){1,6})|((:[0-9A-Fa-f]{1,4}){0,4}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:))|(:(((:[0-9A-Fa-f]{1,4}){1,7})|((:[0-9A-Fa-f]{1,4}){0,5}:((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}))|:)))(%.+)?\s*$/;
const LEADING_WHITESPACE =
  /^[\x00-\x20\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;
const TAB_OR_NEWLINE = /[\u0009\u000A\u000D]+/g;
const PROTOCOL = /^[a-z][a-z0-9.+-]*$/i;
const STRICT = { '!': '%21', "'": '%27', '(': '%28', ')': '%29', '*': '%2A' };
const PATH_KEEP = {
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3B': ';',
  '%3D': '=',
  '%3A': ':',
  '%40': '@',
};

const encode = (text) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => STRICT[c]);

function encodePathSegment(text) {
  try {
    return encode(text + '').replace(/%(24|26|2B|2C|3B|3D|3A|40)/gi, (c) => PATH_KEEP[c]);
  } catch {
    return text;
  }
}

const recodePath = (path) =>
  (path + '')
    .split('/')
    .map((segment) => encodePathSegment(decodeURIComponent(segment)))
    .join('/');

function ensureValidPort(port) {
  if (!port) return;
  const number = Number(port);
  if (!/^[0-9]+$/.test(number) || number <= 0 || number >= 65536) {
    throw new TypeError('Port "' + port + '" is not a valid port');
  }
}

function parseUserinfo(string, parts) {
  const original = string;
  if (string.indexOf('\\') !== -1) string = string.replace(/\\/g, '/');
  const firstSlash = string.indexOf('/');
  const pos = string.lastIndexOf('@', firstSlash > -1 ? firstSlash : string.length - 1);
  if (pos > -1 && (firstSlash === -1 || pos < firstSlash)) {
    const t = string.substring(0, pos).split(':');
    parts.username = t[0] ? decodeURIComponent(t[0]) : null;
    t.shift();
    parts.password = t[0] ? decodeURIComponent(t.join(':')) : null;
    return original.substring(pos + 1);
  }
  parts.username = null;
  parts.password = null;
  return string;
}

function parseHost(string, parts) {
  string = (string || '').replace(/\\/g, '/');
  let pos = string.indexOf('/');
  if (pos === -1) pos = string.length;
  if (string.charAt(0) === '[') {
    const bracketPos = string.indexOf(']');
    parts.hostname = string.substring(1, bracketPos) || null;
    parts.port = string.substring(bracketPos + 2, pos) || null;
    if (parts.port === '/') parts.port = null;
  } else {
    const firstColon = string.indexOf(':');
    const firstSlash = string.indexOf('/');
    const nextColon = string.indexOf(':', firstColon + 1);
    if (nextColon !== -1 && (firstSlash === -1 || nextColon < firstSlash)) {
      parts.hostname = string.substring(0, pos) || null;
      parts.port = null;
    } else {
      const t = string.substring(0, pos).split(':');
      parts.hostname = t[0] || null;
      parts.port = t[1] || null;
    }
  }
  if (parts.hostname && string.substring(pos).charAt(0) !== '/') {
    pos++;
    string = '/' + string;
  }
  if (parts.port) ensureValidPort(parts.port);
  return string.substring(pos) || '/';
}

const parseAuthority = (string, parts) => parseHost(parseUserinfo(string, parts), parts);

function parse(string) {
  const parts = {
    protocol: null,
    username: null,
    password: null,
    hostname: null,
    urn: null,
    port: null,
    path: null,
    query: null,
    fragment: null,
  };
  string = string.replace(LEADING_WHITESPACE, '').replace(TAB_OR_NEWLINE, '');
  let pos = string.indexOf('#');
  if (pos > -1) {
    parts.fragment = string.substring(pos + 1) || null;
    string = string.substring(0, pos);
  }
  pos = string.indexOf('?');
  if (pos > -1) {
    parts.query = string.substring(pos + 1) || null;
    string = string.substring(0, pos);
  }
  string = string.replace(/^(https?|ftp|wss?)?:+[/\\]*/i, '$1://').replace(/^[/\\]{2,}/i, '//');
  if (string.substring(0, 2) === '//') {
    parts.protocol = null;
    string = parseAuthority(string.substring(2), parts);
  } else {
    pos = string.indexOf(':');
    if (pos > -1) {
      parts.protocol = string.substring(0, pos) || null;
      if (parts.protocol && !parts.protocol.match(PROTOCOL)) {
        parts.protocol = undefined;
      } else if (string.substring(pos + 1, pos + 3).replace(/\\/g, '/') === '//') {
        string = parseAuthority(string.substring(pos + 3), parts);
      } else {
        string = string.substring(pos + 1);
        parts.urn = true;
      }
    }
  }
  parts.path = string;
  return parts;
}

function build(parts) {
  let t = '';
  let requireAbsolutePath = false;
  if (parts.protocol) t += parts.protocol + ':';
  if (!parts.urn && (t || parts.hostname)) {
    t += '//';
    requireAbsolutePath = true;
  }
  let userinfo = '';
  if (parts.username) userinfo += encode(parts.username);
  if (parts.password) userinfo += ':' + encode(parts.password);
  if (userinfo) userinfo += '@';
  let host = '';
  if (parts.hostname) {
    host = IP6.test(parts.hostname) ? '[' + parts.hostname + ']' : parts.hostname;
    if (parts.port) host += ':' + parts.port;
  }
  t += userinfo + host;
  if (typeof parts.path === 'string') {
    if (parts.path.charAt(0) !== '/' && requireAbsolutePath) t += '/';
    t += parts.path;
  }
  if (typeof parts.query === 'string' && parts.query) t += '?' + parts.query;
  if (typeof parts.fragment === 'string' && parts.fragment) t += '#' + parts.fragment;
  return t;
}

function Address(parts) {
  this.parts = parts;
}

/** The path, or '/' for an address with a host and no path. */
function pathOf(parts) {
  return parts.path || (parts.hostname ? '/' : '');
}

function directoryOf(parts) {
  if (parts.urn) return '';
  if (!parts.path && !parts.hostname) return '';
  if (parts.path === '/') return '/';
  const filename = !parts.path ? '' : parts.path.substring(parts.path.lastIndexOf('/') + 1);
  const end = parts.path.length - filename.length - 1;
  return parts.path.substring(0, end) || (parts.hostname ? '/' : '');
}

function normalizePath(parts) {
  let path = parts.path;
  if (!path || path === '/') return;
  path = recodePath(path);
  let wasRelative = false;
  let leadingParents = '';
  if (path.charAt(0) !== '/') {
    wasRelative = true;
    path = '/' + path;
  }
  if (path.slice(-3) === '/..' || path.slice(-2) === '/.') path += '/';
  path = path.replace(/(\/(\.\/)+)|(\/\.$)/g, '/').replace(/\/{2,}/g, '/');
  if (wasRelative) {
    const match = path.substring(1).match(/^(\.\.\/)+/);
    leadingParents = match ? match[0] : '';
  }
  for (;;) {
    const parent = path.search(/\/\.\.(\/|$)/);
    if (parent === -1) break;
    if (parent === 0) {
      path = path.substring(3);
      continue;
    }
    let pos = path.substring(0, parent).lastIndexOf('/');
    if (pos === -1) pos = parent;
    path = path.substring(0, pos) + path.substring(parent + 3);
  }
  if (wasRelative && !parts.hostname) path = leadingParents + path.substring(1);
  parts.path = path;
}

Address.prototype.href = function href() {
  return build(this.parts);
};

Address.prototype.absoluteTo = function absoluteTo(base) {
  if (this.parts.urn) {
    throw new Error('URNs do not have any generally defined hierarchical components');
  }
  if (!(base instanceof Address)) base = URI(base);
  const resolved = { ...this.parts };
  // urijs copies the address first, and its query setter drops one leading '?'.
  if (resolved.query && resolved.query.charAt(0) === '?')
    resolved.query = resolved.query.substring(1);
  const result = new Address(resolved);
  if (resolved.protocol) return result;
  resolved.protocol = base.parts.protocol;
  if (this.parts.hostname) return result;
  for (const key of ['protocol', 'username', 'password', 'hostname', 'port']) {
    resolved[key] = base.parts[key];
  }
  if (!resolved.path) {
    resolved.path = base.parts.path;
    if (!resolved.query) resolved.query = base.parts.query;
  } else {
    // (urijs tests path.substring(-2), which is the whole path.)
    if (resolved.path === '..') resolved.path += '/';
    if (pathOf(resolved).charAt(0) !== '/') {
      let basedir = directoryOf(base.parts);
      basedir = basedir ? basedir : pathOf(base.parts).indexOf('/') === 0 ? '/' : '';
      resolved.path = (basedir ? basedir + '/' : '') + resolved.path;
      normalizePath(resolved);
    }
  }
  return result;
};

function URI(url) {
  if (url instanceof Address) return new Address({ ...url.parts });
  if (typeof url !== 'string' && !(url instanceof String)) throw new TypeError('invalid input');
  return new Address(parse(String(url)));
}

module.exports = URI;
