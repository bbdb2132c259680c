/** English texts of the QR scanner. */
export const Scanner = {
  Scanner: {
    permission: {
      camera: {
        title: 'Permission not granted',
        description:
          "We can't use the camera without your permission. To use the scanner, grant permissions in settings.",
      },
      storage: {
        title: 'Permission not granted',
        description:
          "We can't save the image without your permission. To save the image, grant permissions in settings.",
      },
    },
    manual: {
      title: 'No camera here',
      description: 'Paste or type the code to use it as if it was scanned.',
      label: 'Code',
      placeholder: 'Paste the code',
      button: 'Use this code',
    },
    buttons: {
      type: 'Type address',
      save: 'Save image',
    },
    messages: {
      save: {
        success:
          "The image has been successfully saved! You can later scan it with another device's camera if you wish to use this QR.",
        error: 'Could not save the image. Try scanning the QR-code with your camera again.',
      },
    },
  },
  Stack: {
    title: 'Scan code',
  },
} as const;
