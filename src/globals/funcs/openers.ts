// Openers of a role, an option offer, a callback invitation and a chat, shared by every caller (lists,
// inbox, calendar, push handlers). Each loads its record into the shared state and pushes its screen.
import { openScreen } from '../../nav/routes';
import type { JsonMap } from '../types';
import { vals } from '../vals';
import { alertix } from './alerts';
import { removeProgress } from './overlay';
import { senddata } from './server';
import { shell } from './shell';

export const NO_SCENES_TEXT = 'Sahnesi ekleniyor! Lütfen daha sonra tekrar deneyin...';

/** The offer members copied into the answer being prepared. */
const OPTION_KEYS = ['opsstatus', 'butstatus', 'actdaystatus', 'otherops', 'actdays', 'actdaysID'] as const;

function isRecord(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A whole number, also when the service sends it as digits. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

/** Loads the role `urlName` and opens its detail, or tells that its scenes are still being added. */
export async function getdetail(urlName: string, tab: string): Promise<void> {
  const reply = await senddata({ url_name: urlName }, `${shell.baseurl}datas/getprojectdetail/1`, 1);
  if (reply.results?.status !== true) return;
  const data = reply.results.data;
  const role = Array.isArray(data) ? data[0] : undefined;
  // A success without a role has nothing to show.
  if (!isRecord(role)) return;
  vals.selectproject = role;
  if (role.pic === undefined || role.pic === null) role.thumb = `${shell.baseurl}images/empproject.jpg`;
  shell.pendinglink = '';
  shell.detailtab = tab;
  if (Array.isArray(role.sahneler) && role.sahneler.length > 0) {
    await openScreen('ProjeDetay', { urlName, tab });
  } else {
    alertix(5, NO_SCENES_TEXT, '');
  }
}

/** Loads option offer `opID`, seeds the answer and opens the offer screen. */
export async function getoption(opID: number): Promise<void> {
  const reply = await senddata({ opID }, `${shell.baseurl}datas/getprojectoption/1`, 1);
  if (reply.results?.status !== true) return;
  const offer = reply.results.data;
  if (!isRecord(offer)) return;
  vals.selectoption = offer;
  // Updated in place: members the answer screen added stay.
  vals.sendingvalopt.opID = opID;
  for (const key of OPTION_KEYS) vals.sendingvalopt[key] = offer[key] ?? null;
  await openScreen('ProjectOpsion', {});
}

/** Loads callback invitation `cbID`, seeds the answer and opens the invitation screen. */
export async function getcallback(cbID: number): Promise<void> {
  // The service takes the invitation's id under `opID`.
  const reply = await senddata({ opID: cbID }, `${shell.baseurl}datas/getprojectcallback/1`, 1);
  if (reply.results?.status !== true) return;
  const invitation = reply.results.data;
  if (!isRecord(invitation)) return;
  vals.selectcallback = invitation;
  vals.sendingvalback.cbID = cbID;
  vals.sendingvalback.cbstatus = invitation.cbstatus ?? null;
  await openScreen('ProjectCallback', {});
}

/**
 * With `pID` 0 loads conversation `chatID` into `selectchat` for the chat screen on top. Otherwise has
 * the service open a conversation about role `pID` and opens it. `body` is the caller's map and keeps
 * the members set in it.
 */
export async function getChat(pID: number, chatID: number, body: JsonMap): Promise<void> {
  body.pID = pID;
  body.chatID = chatID;
  const reply = await senddata(body, `${shell.baseurl}datas/getdatachat/2`, 1);
  await removeProgress();
  if (reply.results?.status !== true) return;
  if (pID === 0) {
    const conversation = reply.results.messagelist;
    if (isRecord(conversation)) vals.selectchat = conversation;
    return;
  }
  const opened = wholeNumber(reply.results.chatID);
  // Without the new conversation's id there is nothing to open.
  if (opened === null) return;
  shell.currentchat = opened;
  vals.selectproject.chatID = opened;
  await openScreen('ChatPageView', { chatid: shell.currentchat });
}

/** Pushes the PDF page for the document at `pdfurl` (a full address) with `pdftitle` in its bar. */
export async function openPDFViewer(pdfurl: string, pdftitle: string): Promise<void> {
  await openScreen('PDFViewer', { pdfurl, pdftitle });
}

/** The recording studio, pushed on top of the screen that opens it (the callers set its globals first). */
export async function cameraPage(): Promise<void> {
  await openScreen('CameraStudio', {});
}
