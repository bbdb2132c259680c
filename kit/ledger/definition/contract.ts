/**
 * The definition of a two-party contract on a shared address: the data party takes the
 * funds when the oracle's feed holds, the expiry party after the expiry, the creator on the
 * reverse feed (or, for an asset, when the peer was paid back), and the creator alone takes
 * back an unpaid contract after the timeout.
 */

export interface ContractTerms {
  peerPaysTo?: string;
  peerAsset: string;
  peerAmount: number;
  myAmount: number;
  oracleAddress: string;
  feedName: string;
  relation: string;
  reverseRelation: string;
  feedValue: string | number;
  dataParty?: string;
  expiryParty?: string;
  peerAddress: string;
  peerDeviceAddress: string;
  /** Hours after creation. */
  timeout: number;
  expiryDays: number;
  timestempAddress: string;
}

export interface ContractSigner {
  address: string;
  member_signing_path: string;
  device_address: string;
}

export interface ContractDefinition {
  arrDefinition: unknown[];
  assocSignersByPath: Record<string, ContractSigner>;
  /** Milliseconds since 1970 from which the creator may take back the funds. */
  timeout: number;
}

/** `now` plus whole calendar days, in the local calendar (a day across a clock change is not 24 h). */
function addCalendarDays(now: number, days: number): number {
  const date = new Date(now);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

export function buildContractDefinition(
  terms: ContractTerms,
  myAddress: string,
  myDeviceAddress: string,
  lastMci: number,
  now: number,
): ContractDefinition {
  const seen = [
    'seen',
    {
      what: 'output',
      address: terms.peerPaysTo === 'contract' ? 'this address' : myAddress,
      asset: terms.peerAsset,
      amount: terms.peerAmount,
    },
  ];
  const feed = (relation: string) => [
    'in data feed',
    [[terms.oracleAddress], terms.feedName, relation, String(terms.feedValue), lastMci],
  ];
  const feedHolds = feed(terms.relation);
  const reverseFeedHolds = feed(terms.reverseRelation);

  const dataIsMine = terms.dataParty === 'me';
  const expiryIsMine = terms.expiryParty === 'me';
  const dataParty = dataIsMine ? myAddress : terms.peerAddress;
  const dataDevice = dataIsMine ? myDeviceAddress : terms.peerDeviceAddress;
  const expiryParty = expiryIsMine ? myAddress : terms.peerAddress;
  const expiryDevice = expiryIsMine ? myDeviceAddress : terms.peerDeviceAddress;

  const timeout = Math.round(now + terms.timeout * 3600 * 1000);
  const expiry = addCalendarDays(now, terms.expiryDays);
  const timestampAfter = (time: number) => [
    'in data feed',
    [[terms.timestempAddress], 'timestamp', '>', time],
  ];

  const refund =
    terms.peerAsset === 'base'
      ? reverseFeedHolds
      : [
          'or',
          [
            reverseFeedHolds,
            [
              'and',
              [
                feedHolds,
                [
                  'has',
                  {
                    what: 'output',
                    asset: terms.peerAsset,
                    address: dataParty,
                    amount: terms.peerAmount + terms.myAmount,
                  },
                ],
              ],
            ],
          ],
        ];

  const arrDefinition = [
    'or',
    [
      [
        'and',
        [
          seen,
          [
            'or',
            [
              ['and', [['address', dataParty], feedHolds]],
              ['and', [['address', expiryParty], timestampAfter(expiry)]],
              ['and', [['address', myAddress], refund]],
            ],
          ],
        ],
      ],
      ['and', [['address', myAddress], ['not', seen], timestampAfter(timeout)]],
    ],
  ];

  const signer = (address: string, device: string): ContractSigner => ({
    address,
    member_signing_path: 'r',
    device_address: device,
  });
  return {
    arrDefinition,
    assocSignersByPath: {
      'r.0.1.0.0': signer(dataParty, dataDevice),
      'r.0.1.1.0': signer(expiryParty, expiryDevice),
      'r.0.1.2.0': signer(myAddress, myDeviceAddress),
      'r.1.0': signer(myAddress, myDeviceAddress),
    },
    timeout,
  };
}
