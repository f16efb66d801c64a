const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[^/?#:@[\]]+)(?::(\d{1,5}))?/i;
const HOST_NAME = /^(?:\[[0-9a-f:.]+\]|[0-9a-z](?:[0-9a-z.-]*[0-9a-z])?|[0-9a-f:]*:[0-9a-f:.]+)$/i;

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/**
 * The address that the connectivity probe asks. A probe host that is the service's own host is asked
 * where the service listens (same scheme and port), so a demo service on this machine counts as
 * reachable; any other host is asked over HTTPS.
 */
export function probeAddress(probeHost: string, serviceBaseUrl: string): string {
  const host = probeHost.trim().toLowerCase();
  if (!HOST_NAME.test(host)) {
    throw new Error(`The connectivity probe host ${JSON.stringify(probeHost)} is not a host name`);
  }
  const service = ORIGIN.exec(serviceBaseUrl.trim());
  if (service?.[1] && service[2] && bracketed(service[2].toLowerCase()) === bracketed(host)) {
    const port = service[3] ? `:${service[3]}` : '';
    return `${service[1].toLowerCase()}://${bracketed(host)}${port}/`;
  }
  return `https://${bracketed(host)}/`;
}
