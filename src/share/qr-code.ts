/**
 * The QR code of `text` as a PNG data address: level L, no quiet zone, black modules on a
 * transparent ground. An empty text gives a code that carries no data. Drawn large so that it
 * stays sharp when the poster is scaled down to 45 px.
 */
export async function qrCodeDataUrl(text: string): Promise<string> {
  // Loaded with the poster, never with the screen that opens it.
  const { default: QRCode } = await import('qrcode')
  const data = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text
  return QRCode.toDataURL(data, {
    errorCorrectionLevel: 'L',
    margin: 0,
    scale: 8,
    color: { dark: '#000000FF', light: '#00000000' },
  })
}
