/** The text of one editor field, read and written by the screen's state. */
export class TextController {
  constructor(public text = '') {}
}
