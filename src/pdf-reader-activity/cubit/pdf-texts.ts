export const pdfTexts = {
  noDocumentsTitle: 'No documents found',
  noDocumentsMessage: 'No pdf documents have been added yet. Please, contact the developer.',
  networkErrorTitle: 'Network error',
  networkErrorMessage:
    'Failed to download pdf documents. Is the device online?\n' +
    'Once downloaded, the documents will be available offline.',
  errorTitle: 'Error',
  firstLoadErrorMessage: 'There was an error while trying to display pdf documents.',
  somethingWentWrong: 'Something went wrong',
  nextPageNetworkMessage: 'Failed to load more pdf documents',
  passwordNotGivenTitle: 'Password required',
  passwordNotGivenMessage: 'This document is protected by a password.',
} as const;
