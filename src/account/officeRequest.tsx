import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ApiService } from '../data/api/ApiService';
import { AppResponseParser } from '../data/api/AppResponseParser';
import type { HttpAnswer } from '../data/api/HttpAnswer';
import { ZorvCenter } from '../data/records/member/ZorvCenter';
import { Constant } from '../foundation/constants';
import { WSConstant } from '../foundation/constants/WSConstant';
import type { PageContext } from '../navigation';
import { CommonFunction } from '../ui/dialogs/CommonFunction';
import { DropDownInput } from '../ui/inputs/DropDownInput';
import type { BaseState } from '../ui/screen/BaseState';

// What the requests to the community office share: the registration request and the centre change request.

export const REQUEST_SENT_MESSAGE =
  'We will get back to you soon after reviewing your request or You can also contact ' + Constant.ZORV_MAILID;

/** The office's centres; null when the server refused them (its answer has been shown). */
export async function fetchCenters(apiService: ApiService, context: PageContext | null): Promise<ZorvCenter[] | null> {
  const answer = AppResponseParser.parseResponse(await apiService.getCenterList(), context);
  if (answer?.status !== WSConstant.SUCCESS_CODE) return null;
  return (ZorvCenter.fromJsonList(answer.data) ?? []).filter((c): c is ZorvCenter => c !== null);
}

/** The required choice of a centre by its shown name; the form holds the centre's key. */
export function CenterDropDown({
  centers,
  value,
  onChanged,
}: {
  centers: readonly ZorvCenter[] | null;
  value: string | null;
  onChanged: (center: string | null) => void;
}) {
  return (
    <DropDownInput.fromMap<string | null>
      label="Center"
      items={new Map((centers ?? []).map((c) => [c.centerName ?? '', c.name]))}
      value={value ?? ''}
      isRequiredValidation
      onChanged={onChanged}
    />
  );
}

/** The buttons under a request form: send it, or leave the page. */
export function RequestButtons({
  submitText,
  onSubmit,
  onCancel,
}: {
  submitText: string;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 2 }}>
      <Button variant="contained" onClick={onSubmit}>
        {submitText}
      </Button>
      <Button variant="contained" onClick={onCancel}>
        Cancel
      </Button>
    </Box>
  );
}

/**
 * Sends a request under the page's overlay. Once the office has it, the member is told so, and
 * "OK" closes the dialog and the request page; a refusal or a failure is shown instead.
 */
export async function sendOfficeRequest(
  page: Pick<BaseState, 'context' | 'withOverlay'>,
  send: () => Promise<HttpAnswer>,
): Promise<void> {
  await page.withOverlay(() =>
    CommonFunction.tryCatchAsync(page.context, async () => {
      const answer = AppResponseParser.parseResponse(await send(), page.context, { storing: true });
      if (answer?.status !== WSConstant.SUCCESS_CODE) return;
      const context = page.context;
      CommonFunction.alertDialog(context, REQUEST_SENT_MESSAGE, {
        type: 'success',
        doneButtonText: 'OK',
        doneButtonFn: () => {
          context?.navigator.pop();
          context?.close();
        },
      });
    }),
  );
}
