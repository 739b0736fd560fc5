/*
 * Fills a fixed UPnP device description from the bridge's config and the address passed in. The
 * config is read on each call, so a changed name shows in the next reply.
 */
import type { BridgeModel } from './bridge-state';

/**
 * The text is replaced in one pass, so the & of an inserted entity is not escaped again. The table
 * holds the same five characters as the pattern, which is why the lookup can be asserted.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

/** The UPnP description the bridge serves at /description.xml. */
export function descriptionXml(bridge: BridgeModel, url: string): string {
  const config = bridge.state.config;
  // A mac of 00:17:88:AB:CD:EF becomes 001788abcdef, which serves both as the serial number and as
  // the end of the UDN.
  const serial = config.mac.replace(/:/g, '').toLowerCase();
  const host = new URL(url).host;
  return `<?xml version="1.0" encoding="UTF-8" ?>
<root xmlns="urn:schemas-upnp-org:device-1-0">
<specVersion><major>1</major><minor>0</minor></specVersion>
<URLBase>${escapeXml(url)}/</URLBase>
<device>
<deviceType>urn:schemas-upnp-org:device:Basic:1</deviceType>
<friendlyName>${escapeXml(`${config.name} (${host})`)}</friendlyName>
<manufacturer>Signify</manufacturer>
<manufacturerURL>http://www.philips-hue.com</manufacturerURL>
<modelDescription>Philips hue Personal Wireless Lighting</modelDescription>
<modelName>Philips hue bridge 2015</modelName>
<modelNumber>${config.modelid}</modelNumber>
<modelURL>http://www.philips-hue.com</modelURL>
<serialNumber>${serial}</serialNumber>
<UDN>uuid:2f402f80-da50-11e1-9b23-${serial}</UDN>
<presentationURL>index.html</presentationURL>
<iconList>
<icon>
<mimetype>image/png</mimetype>
<height>48</height>
<width>48</width>
<depth>24</depth>
<url>hue_logo_0.png</url>
</icon>
</iconList>
</device>
</root>
`;
}
