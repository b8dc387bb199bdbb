/** The bytes are not a whole XMLTV document: not XML, another root, cut short, or in an encoding we cannot read. */
export class XmltvFormatError extends Error {
  override readonly name = 'XmltvFormatError';
}
