import { showDialog, type DialogHandle } from '../../../common/dialog';
import { useServices } from '../../../common/services/ServicesProvider';
import { canOfferFeedbackMail, composeFeedbackMail, feedbackMailServices } from './feedbackMail';
import { InAppReviewRequestPopUp } from './InAppReviewRequestPopUp';
import { FEEDBACK_MESSAGE, RATE_ANIMATION, SAD_ANIMATION, type ReviewRequest } from './reviewActions';
import { ReviewPopUp } from './ReviewPopUp';

// None of these dialogs closes on a tap outside it.

/** The satisfaction dialog. */
export function openReviewPopUp(): DialogHandle {
  return showDialog((close) => <ReviewPopUp close={close} openRequest={openReviewRequest} />, {
    label: 'How much are you enjoying Pensora?',
    barrierDismissible: false,
  });
}

/** The request to rate the app in its store, with its default actions. */
export function openStoreRatingRequest(): DialogHandle {
  return showDialog((close) => <InAppReviewRequestPopUp animationAsset={RATE_ANIMATION} close={close} />, {
    label: 'Rate Pensora',
    barrierDismissible: false,
  });
}

/** The request for a feedback mail; neither answer touches the stored rating choice. */
export function openFeedbackRequest(): DialogHandle {
  return showDialog((close) => <FeedbackRequest close={close} />, { label: 'Share your feedback', barrierDismissible: false });
}

function FeedbackRequest({ close }: { close: () => void }) {
  const services = useServices();
  return (
    <InAppReviewRequestPopUp
      animationAsset={SAD_ANIMATION}
      close={close}
      message={FEEDBACK_MESSAGE}
      onContinue={() => {
        close();
        // Reports its own failures; never rejects.
        void composeFeedbackMail(feedbackMailServices(services));
      }}
      onNotNow={close}
    />
  );
}

function openReviewRequest(request: ReviewRequest): void {
  // A build without a mail address offers no mail: the least happy answer only closes the dialog.
  if (request === 'feedback') {
    if (canOfferFeedbackMail()) openFeedbackRequest();
  } else openStoreRatingRequest();
}
