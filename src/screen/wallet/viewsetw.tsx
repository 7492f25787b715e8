// The IBAN form: the account holder's name and the IBAN the wallet pays out to, saved in one request.
import { BAND_GREEN, BAND_PURPLE, EditorField, EditorFrame } from '../../controls/EditorFrame';
import { TextController } from '../../controls/textcontroller';
import { alertix } from '../../globals/funcs/alerts';
import { blockBack } from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { pause } from '../../globals/funcs/pause';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { openScreen } from '../../nav/routes';
import { ScreenState, useScreen } from '../bridge';
import { GeneratedGroupWidget1Form } from './generated/GeneratedGroupWidget1';
import { compactIban, IBAN_SAVED_TEXT, ibanRefusal } from './ibanchecks';

export const IBAN_PATH = 'datas/setdataiban/1';
export const IBAN_TITLE = 'IBAN Kayıtları';

/** The time between a save and the form closing. */
const CLOSE_MS = 9;

export interface GridDetailsIbanProps {
  /** The user record's key the form edits, sent as `field`. */
  fieldkey: string;
}

export class GridDetailsIbanState extends ScreenState<GridDetailsIbanProps> {
  override willPop = blockBack;

  namefield = new TextController();
  ibanfield = new TextController();
  formtitle = '';
  namehint = '';
  ibanhint = '';

  override initState(): void {
    this.formtitle = IBAN_TITLE;
    this.namehint = 'IBAN İsim *';
    this.ibanhint = 'IBAN No *';
    const { useriban_name, useriban } = vals.userdata;
    if (useriban_name !== null && useriban_name !== undefined) this.namefield.text = String(useriban_name);
    if (useriban !== null && useriban !== undefined) this.ibanfield.text = String(useriban);
  }

  /** "kaydet": tests both values, then saves them; a refused save leaves the form open. */
  async kontrolet(): Promise<void> {
    const name = this.namefield.text;
    const iban = compactIban(this.ibanfield.text);
    await showProgress();
    const refusal = ibanRefusal(name, iban);
    if (refusal !== null) {
      alertix(1, refusal, '');
      await removeProgress();
      return;
    }
    this.setState(() => {
      this.ibanfield.text = iban;
    });
    const reply = await senddata(
      { field: this.props.fieldkey, val: { useriban_name: name, useriban: iban } },
      `${shell.baseurl}${IBAN_PATH}`,
      1,
    );
    await removeProgress();
    if (reply.results?.status !== true) return;
    alertix(2, IBAN_SAVED_TEXT, '');
    shell.ibantext = iban;
    shell.ibansaved = true;
    await pause(CLOSE_MS);
    this.close();
  }

  /** Closes this form; one no longer on top stays as it is. */
  close(): void {
    if (this.route && navigatorKey.top === this.route) navigatorKey.pop();
  }

  build() {
    return (
      <EditorFrame
        name="GridDetailsIban"
        title={this.formtitle}
        picture={
          <div style={{ width: 60, height: 60, flex: 'none' }}>
            <GeneratedGroupWidget1Form />
          </div>
        }
        onCancel={() => this.close()}
        onSave={() => void this.kontrolet()}
      >
        <EditorField
          name="useriban_name"
          controller={this.namefield}
          hint={this.namehint}
          band={BAND_PURPLE}
        />
        <EditorField
          name="useriban"
          controller={this.ibanfield}
          hint={this.ibanhint}
          band={BAND_GREEN}
          autoCapitalize="words"
        />
      </EditorFrame>
    );
  }
}

export function GridDetailsIban(props: GridDetailsIbanProps) {
  return useScreen(() => new GridDetailsIbanState(), props);
}

/** Opens the IBAN form over the current screen, which stays as it is underneath. */
export async function viewsetw(): Promise<void> {
  await openScreen('GridDetailsIban', { fieldkey: 'useriban' });
}
