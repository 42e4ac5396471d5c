/*
 * Job codes and PTO codes of a company. Everyone in the company reads them; managers maintain
 * them, and so do workers for job codes when the company allows it. Entries name a code by its
 * text, so two codes of one kind in one company may not even look the same (see lib/names), and
 * job code and PTO code texts keep the same rules. A code form that breaks a rule is answered
 * with 200 and "failure", so the person sees the one message and fixes the form.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';

import { type Caller, callerOf, type ServerContext } from '../context';
import type { NewJobCode, NewPtoCode } from '../queries/codes';
import { isAmbiguousDecimal, normaliseDecimal } from '../lib/decimal';
import { hasInvisibleCharacter, nameKey } from '../lib/names';
import { notFound, refuse, refuseResult } from '../lib/errors';
import { isObject, type JsonObject, Problems, readFlag, readText } from '../lib/validation';
import { parseIdParam } from './entries';

/**
 * Managers may always do this; others only while the company's setting is 1. PTO codes have no
 * such setting, see managerOfPtoCodes.
 */
function mayManageJobCodes(caller: Caller): boolean {
  return caller.user.role === 'manager' || caller.company.allow_workers_edit_job_code === 1;
}

/**
 * Takes the inner object out of the envelope, such as {"job_code": {...}}. A body that is not an
 * object and a member that is missing or not an object end in the same 400.
 */
function readMember(body: unknown, member: string): JsonObject {
  const value = isObject(body) ? body[member] : undefined;
  if (!isObject(value)) {
    throw refuseResult(400, 'msg', `Send the code as {"${member}": {...}}`, {
      [member]: ['is missing'],
    });
  }
  return value;
}

/**
 * Keeps three cases apart: not sent, sent as blank, and sent with a value. After a problem it also
 * reports "not sent", which is harmless only because readJobCode runs problems.check before it
 * returns the code.
 */
function readRate(source: JsonObject, problems: Problems): { sent: boolean; value: string | null } {
  if (!('job_code_rate' in source)) return { sent: false, value: null };
  const raw = source.job_code_rate;
  // Null or blank text clears the rate, whereas leaving the key out keeps the stored one.
  if (raw === null || (typeof raw === 'string' && raw.trim() === '')) {
    return { sent: true, value: null };
  }
  if (typeof raw !== 'string' && typeof raw !== 'number') {
    problems.wrongType('job_code_rate', 'a number or blank');
    return { sent: false, value: null };
  }
  // Tested before normalising, so unclear text gets its own message and is not read one way or the
  // other. String(raw) sends the number 12.5 and the text "12.5" down the same path.
  if (isAmbiguousDecimal(String(raw))) {
    problems.ambiguous('job_code_rate');
    return { sent: false, value: null };
  }
  const value = normaliseDecimal(String(raw), 4);
  // Text longer than 20 characters after normalising is refused with the same message as text that
  // is no number.
  if (value === null || value.length > 20) {
    problems.add('job_code_rate', 'must be a number or blank');
    return { sent: false, value: null };
  }
  // The sign is tested on the normalised text, so this has to come after normaliseDecimal.
  if (value.startsWith('-')) {
    problems.add('job_code_rate', 'must not be negative');
    return { sent: false, value: null };
  }
  return { sent: true, value };
}

/**
 * Serves both create and update. On create, stored is undefined and missing members get defaults;
 * on update, they keep their stored values, so a form may send only what changes.
 */
function readJobCode(body: unknown, stored: NewJobCode | undefined): NewJobCode {
  const source = readMember(body, 'job_code');
  const problems = new Problems();
  const text = readText(source, 'job_code', problems, 100);
  const rate = readRate(source, problems);
  const description = readText(source, 'description', problems, 5000);
  // With a stored code "A1" at rate "25", a body holding only a null job_code_rate gives "A1" with
  // no rate. A null name becomes empty text and is then refused as blank by checkCodeName.
  const code: NewJobCode = {
    job_code: text.sent ? (text.value ?? '').trim() : (stored?.job_code ?? ''),
    job_code_rate: rate.sent ? rate.value : (stored?.job_code_rate ?? null),
    description: description.sent ? (description.value ?? '') : (stored?.description ?? ''),
  };
  checkCodeName(code.job_code, 'job_code', problems);
  problems.check('msg');
  return code;
}

/** The rules of a code's text, the same for job codes and PTO codes. */
function checkCodeName(text: string, field: string, problems: Problems): void {
  // A field that already has a problem holds no real text; without this line a name of the wrong
  // type would also be reported as blank.
  if (problems.has(field)) return;
  if (text === '') problems.add(field, "can't be blank");
  else if (hasInvisibleCharacter(text)) {
    problems.add(field, 'must not hold invisible or control characters');
  }
}

function readPtoCode(body: unknown, stored: NewPtoCode | undefined): NewPtoCode {
  const source = readMember(body, 'pto_code');
  const problems = new Problems();
  const name = readText(source, 'pto_cat', problems, 100);
  const overtime = readFlag(source, 'is_overtime', problems);
  const type = readText(source, 'pto_type', problems, 100);
  // The flag is stored as 1 or 0. On create, an overtime flag that was not sent ends as 0, because
  // stored is undefined. A pto_type sent as null clears the stored one.
  const code: NewPtoCode = {
    pto_cat: name.sent ? (name.value ?? '').trim() : (stored?.pto_cat ?? ''),
    is_overtime: (overtime.sent ? overtime.value : stored?.is_overtime === 1) ? 1 : 0,
    pto_type: type.sent ? type.value : (stored?.pto_type ?? null),
  };
  checkCodeName(code.pto_cat, 'pto_cat', problems);
  problems.check('msg');
  return code;
}

/**
 * The return type never tells the type checker that nothing after the call runs, so the routes
 * need no return after it. The field is both the key of the error and the choice of wording:
 * anything but 'job_code' reads as a PTO code.
 */
function taken(field: string): never {
  // A name already taken is a rule of the service, not a bad request.
  throw refuseResult(
    200,
    'msg',
    `${field === 'job_code' ? 'Job code' : 'PTO code'} has already been taken`,
    {
      [field]: ['has already been taken'],
    },
  );
}

export function codeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { codes, records } = ctx;

  /** A code of the company whose text reads the same as `text`. */
  const jobCodeNamed = (companyId: number, text: string) => {
    // The key of the wanted text is worked out once and compared with the key of each code in the
    // company. Comparing the raw texts would let two codes through that differ only in ways
    // nameKey evens out.
    const key = nameKey(text);
    return codes.jobCodes(companyId).find((row) => nameKey(row.job_code) === key);
  };
  const ptoCodeNamed = (companyId: number, text: string) => {
    const key = nameKey(text);
    return codes.ptoCodes(companyId).find((row) => nameKey(row.pto_cat) === key);
  };

  // Called first in each route that changes job codes, so a caller without the right gets the 403
  // before the body or the id is looked at.
  function managerOfJobCodes(request: Parameters<typeof callerOf>[0]): Caller {
    const caller = callerOf(request);
    if (!mayManageJobCodes(caller)) {
      throw refuseResult(403, 'msg', 'Your company does not allow you to manage job codes');
    }
    return caller;
  }

  app.get('/api/v1/job_codes.json', async (request) => {
    const caller = callerOf(request);
    return codes.jobCodes(caller.company.id).map((row) => records.jobCode(row));
  });

  app.get<{ Params: { id: string } }>('/api/v1/job_codes/:id', async (request) => {
    const caller = callerOf(request);
    const id = parseIdParam(request.params.id);
    // An id that is not a usable number skips the lookup and ends in the same 404 as an unknown
    // one. The lookup also takes the caller's company id, so the id alone does not select a code.
    const row = id === null ? undefined : codes.jobCode(caller.company.id, id);
    if (!row) throw notFound(null, 'Job code');
    return records.jobCode(row);
  });

  app.post('/api/v1/job_codes', async (request) => {
    const caller = managerOfJobCodes(request);
    const code = readJobCode(request.body, undefined);
    // The body must be read first, because the comparison needs the trimmed and checked name. The
    // insert is reached only when no code of the company has this name.
    if (jobCodeNamed(caller.company.id, code.job_code)) taken('job_code');
    const id = codes.insertJobCode(caller.company.id, code, randomUUID(), ctx.now());
    return { result: 'success', status_msg: 'Job code created', id };
  });

  app.patch<{ Params: { id: string } }>('/api/v1/job_codes/:id', async (request) => {
    const caller = managerOfJobCodes(request);
    const id = parseIdParam(request.params.id);
    const stored = id === null ? undefined : codes.jobCode(caller.company.id, id);
    if (!stored) throw notFound('msg', 'Job code');
    const code = readJobCode(request.body, stored);
    const clash = jobCodeNamed(caller.company.id, code.job_code);
    // An update that leaves the name alone finds the code itself, so only a match with another id
    // is a clash.
    if (clash && clash.id !== stored.id) taken('job_code');
    // Changes the code's own row only. Entries hold the text they were saved with, so after a
    // rename they keep the old one, and readCodeName in routes/entries.ts accepts it while it is
    // unchanged.
    codes.updateJobCode(stored.id, code, ctx.now());
    return { result: 'success', status_msg: 'Job code updated', id: stored.id };
  });

  app.delete<{ Params: { id: string } }>('/api/v1/job_codes/:id', async (request) => {
    const caller = managerOfJobCodes(request);
    const id = parseIdParam(request.params.id);
    const stored = id === null ? undefined : codes.jobCode(caller.company.id, id);
    if (!stored) throw notFound('msg', 'Job code');
    // Entries keep the code's text, so deleting a code does not rewrite past entries.
    codes.deleteJobCode(stored.id);
    return { result: 'success', status_msg: 'Job code deleted' };
  });

  // The PTO counterpart of managerOfJobCodes, with no company setting that opens it to workers.
  function managerOfPtoCodes(request: Parameters<typeof callerOf>[0]): Caller {
    const caller = callerOf(request);
    if (caller.user.role !== 'manager') {
      throw refuseResult(403, 'msg', 'Only managers can manage PTO codes');
    }
    return caller;
  }

  app.get('/api/v1/pto_codes', async (request) => {
    const caller = callerOf(request);
    return codes.ptoCodes(caller.company.id).map((row) => records.ptoCode(row));
  });

  app.get<{ Params: { id: string } }>('/api/v1/pto_codes/:id', async (request) => {
    const caller = callerOf(request);
    const id = parseIdParam(request.params.id);
    const row = id === null ? undefined : codes.ptoCode(caller.company.id, id);
    if (!row) throw refuse(404, 'PTO code not found');
    return records.ptoCode(row);
  });

  app.post('/api/v1/pto_codes', async (request) => {
    const caller = managerOfPtoCodes(request);
    const code = readPtoCode(request.body, undefined);
    // The clash is reported under pto_cat, the member that holds a PTO code's name.
    if (ptoCodeNamed(caller.company.id, code.pto_cat)) taken('pto_cat');
    const id = codes.insertPtoCode(caller.company.id, code, randomUUID(), ctx.now());
    return { result: 'success', status_msg: 'PTO code created', id };
  });

  app.patch<{ Params: { id: string } }>('/api/v1/pto_codes/:id', async (request) => {
    const caller = managerOfPtoCodes(request);
    const id = parseIdParam(request.params.id);
    const stored = id === null ? undefined : codes.ptoCode(caller.company.id, id);
    if (!stored) throw notFound('msg', 'PTO code');
    // Passing the stored row makes this a partial update: a body with only pto_type keeps the name
    // and the overtime flag.
    const code = readPtoCode(request.body, stored);
    const clash = ptoCodeNamed(caller.company.id, code.pto_cat);
    if (clash && clash.id !== stored.id) taken('pto_cat');
    codes.updatePtoCode(stored.id, code, ctx.now());
    return { result: 'success', status_msg: 'PTO code updated', id: stored.id };
  });

  app.delete<{ Params: { id: string } }>('/api/v1/pto_codes/:id', async (request) => {
    const caller = managerOfPtoCodes(request);
    const id = parseIdParam(request.params.id);
    const stored = id === null ? undefined : codes.ptoCode(caller.company.id, id);
    if (!stored) throw notFound('msg', 'PTO code');
    // As with job codes, entries that name this code are not touched here, and they can still be
    // saved as long as their code stays the same.
    codes.deletePtoCode(stored.id);
    return { result: 'success', status_msg: 'PTO code deleted' };
  });
}
