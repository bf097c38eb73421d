// Stands in for the crash reporter's session replay and feedback widgets, which the app never
// sets up: the reporter's browser package only re-exports them, or builds them unused.
const unused = () => ({ name: 'Unused', setupOnce() {} });

module.exports = {
  replayIntegration: unused,
  replayCanvasIntegration: unused,
  getReplay: () => undefined,
  buildFeedbackIntegration: () => unused,
  feedbackModalIntegration: unused,
  feedbackScreenshotIntegration: unused,
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('feedback is not part of this app')),
};
