import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from './api-endpoints';
import { registerApiRoute, type ApiCall } from './api-route';
import { requireUser } from './caller';
import { findUserEvent, openEvent, type EventRequest } from './event-book';
import { MultipartError, parseMultipart, type MultipartPart } from './multipart';
import { base64Fault } from './request-token';
import { RequestRejected } from './request-rejected';
import type { SimContext } from './sim-context';
import type { UploadRecord } from './sim-state';
import { stampOf } from './timestamps';
import { eventTranRecord } from './wire-records';

export const EVENT_MESSAGES = {
  received: (eventNo: string) => `Your request has been received. Event no. ${eventNo} will be attended to shortly.`,
  photoSaved: 'Photo uploaded.',
  videoSaved: 'Video uploaded.',
  noEvent: 'Event not found.',
} as const;

const JPEG_PREFIX = 'data:image/jpeg;base64,';

export function registerEventRoutes(app: FastifyInstance, ctx: SimContext): void {
  registerApiRoute(app, ctx, ENDPOINTS.eventTranNew, ({ body, user }) => {
    const client = requireUser(user);
    const event = openEvent(ctx.state, client, body as unknown as EventRequest);
    ctx.log(`Event ${event.eventNo} opened by ${client.mobileNo}: ${event.eventType_desc}`);
    return { success: true, eventNo: event.eventNo, msg: EVENT_MESSAGES.received(event.eventNo) };
  });

  registerApiRoute(app, ctx, ENDPOINTS.uploadBase64, ({ body, user }) => {
    const client = requireUser(user);
    const image = body['imgBase64'] as string;
    if (!image.startsWith(JPEG_PREFIX) || base64Fault(image.slice(JPEG_PREFIX.length)) !== null) {
      throw new RequestRejected(400, `body.imgBase64 must be "${JPEG_PREFIX}" followed by standard Base64 data`);
    }
    if (findUserEvent(ctx.state, client, 'eventNo', body['eventNo']) === undefined) {
      return { success: false, msg: EVENT_MESSAGES.noEvent };
    }
    const picture = Buffer.from(image.slice(JPEG_PREFIX.length), 'base64');
    const upload: UploadRecord = {
      endpoint: 'event-tran/upload-base64',
      eventNo: body['eventNo'],
      mobileNo: client.mobileNo,
      fields: Object.keys(body),
      sizes: {
        eventNo: Buffer.byteLength(String(body['eventNo'])),
        imgBase64: picture.length,
      },
      fileName: null,
      contentType: 'image/jpeg',
      receivedAt: stampOf().iso,
    };
    ctx.state.uploads.push(upload);
    ctx.photos.set(upload, picture);
    return { success: true, msg: EVENT_MESSAGES.photoSaved };
  });

  registerApiRoute(app, ctx, ENDPOINTS.uploadVideo, (call) => uploadVideo(ctx, call));
}

function uploadVideo(ctx: SimContext, call: ApiCall): Record<string, unknown> {
  const client = requireUser(call.user);
  if (/chunked/i.test(call.headers['transfer-encoding'] ?? '')) {
    throw new RequestRejected(400, 'upload-video must be sent with a known length (Content-Length), not chunked');
  }
  const parts = videoParts(call);
  const field = parts.find((part) => part.name === 'eventNo') as MultipartPart;
  const file = parts.find((part) => part.name === 'fileUpload') as MultipartPart;
  const eventNo = field.data.toString('utf8');
  const event = findUserEvent(ctx.state, client, 'eventNo', eventNo);
  if (event === undefined) {
    return { success: false, msg: EVENT_MESSAGES.noEvent };
  }
  ctx.state.uploads.push({
    endpoint: 'event-tran/upload-video',
    eventNo,
    mobileNo: client.mobileNo,
    fields: parts.map((part) => part.name),
    sizes: Object.fromEntries(parts.map((part) => [part.name, part.data.length])),
    fileName: file.fileName,
    contentType: file.contentType,
    receivedAt: stampOf().iso,
  });
  return { success: true, msg: EVENT_MESSAGES.videoSaved, event: eventTranRecord(event) };
}

function videoParts(call: ApiCall): MultipartPart[] {
  let parts: MultipartPart[];
  try {
    parts = parseMultipart(call.raw, call.contentType);
  } catch (error) {
    if (error instanceof MultipartError) {
      throw new RequestRejected(400, error.message);
    }
    throw error;
  }
  const names = parts.map((part) => `${part.name}${part.fileName === null ? '' : ' (file)'}`).sort();
  if (names.join(',') !== 'eventNo,fileUpload (file)') {
    throw new RequestRejected(
      400,
      `multipart parts must be the field eventNo and the file part fileUpload; got ${names.join(', ') || 'none'}`,
    );
  }
  return parts;
}
