/** Sending a record to the feedback service and reading the device's records, each answer checked by the shared schema. */
import type { AppService } from '../../platform/types'
import { FEEDBACK_PATH, feedbackListSchema, feedbackStateSchema, type FeedbackState, type FeedbackSubmission } from '../../lib/feedback-api'
import { ask, deviceQuery, type ServiceResult } from './feedback-device'

export function sendFeedback(service: AppService, submission: FeedbackSubmission): Promise<ServiceResult<FeedbackState>> {
  return ask(service, 'POST', FEEDBACK_PATH, submission, (body) => feedbackStateSchema.safeParse(body).data)
}

export function feedbackStates(service: AppService, device: string): Promise<ServiceResult<readonly FeedbackState[]>> {
  return ask(service, 'GET', deviceQuery(device), undefined, (body) => feedbackListSchema.safeParse(body).data?.records)
}
