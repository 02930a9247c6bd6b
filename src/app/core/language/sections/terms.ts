import { TextBlock, textSection } from '../text-section';

/** The licence agreement screen, the new user's first. */
export const TERMS = textSection('TERMS', {
  accept: 'Accept Terms and Conditions',
  title: 'End-User License Agreement ("Agreement")',
  introBefore:
    'This End-User License Agreement is a legal agreement between you and Grova Agricultural Services Cooperative for the use of the ',
  introAfter: ' mobile application.',
  introBound:
    'By accepting this Agreement, or by downloading, installing or using the Application, you agree to be bound by the terms and conditions of this Agreement.',
  introRefuse:
    'If you do not agree to the terms of this Agreement, do not accept it, and do not download, install or use the Application.',
  blocks: <readonly TextBlock[]>[
    { heading: '1. Definitions' },
    {
      text: '1.1 Unless the context requires otherwise, the following words have the meanings given below in this Agreement.',
    },
    {
      term: '"Application"',
      text: ' means the GROVA Citizens App mobile application, including its updates, its data files and its pictures.',
    },
    { term: '"Agreement"', text: ' means this End-User License Agreement, as amended from time to time.' },
    {
      term: '"Force Majeure Event"',
      text: ' means an event beyond the reasonable control of a party, including typhoons, floods, droughts, earthquakes, fire, epidemics, war, civil unrest, failures of power or telecommunication networks, and acts of government.',
    },
    {
      term: '"Intellectual Property Rights"',
      text: ' means copyright, trade marks, trade names, designs, database rights, know-how and all other intellectual property rights, whether registered or not, anywhere in the world.',
    },
    { term: '"Licensor"', text: ' means Grova Agricultural Services Cooperative, its successors and assigns.' },
    { term: '"User"', text: ' means you, the person who downloads, installs or uses the Application.' },
    { heading: '2. The License' },
    {
      text: "2.1 The Licensor grants the User a revocable, non-exclusive, non-transferable and limited license to download, install and use the Application on a mobile device that the User owns or controls, for the User's own non-commercial purposes and in accordance with this Agreement.",
    },
    {
      text: '2.2 The User shall not copy, modify, adapt, translate, reverse engineer, decompile or disassemble the Application, nor create derivative works from it, except as far as the law expressly permits.',
    },
    {
      text: '2.3 The User shall not rent, lease, lend, sell, sublicense or distribute the Application, make it available to any third party, or use it for any unlawful purpose or to send false or misleading requests.',
    },
    { heading: '3. Privacy Policy and Usage Description' },
    {
      text: "3.1 The Application lets the User request assistance from the agricultural offices served by the Licensor's command centre, receive alerts and advisories, see produce buyers and sellers near the User, and exchange messages with the command centre about each request.",
    },
    {
      text: 'To provide these services, the Application collects the following information and sends it to the Licensor:',
    },
    {
      items: [
        "the User's mobile number, name and the other registration details that the User enters;",
        "the position of the User's device when the User sends a request or has the map open;",
        'the photos and comments that the User attaches to a request for assistance;',
        'the messages that the User exchanges with the command centre.',
      ],
    },
    {
      text: "The Licensor uses this information only to register the User, to pass each request to the office concerned, to locate the User and respond to the request, and to send the User alerts that concern the User's area.",
    },
    {
      text: "The Licensor does not sell the User's information, and shares it only with the government offices and service providers that need it to respond to the User's requests or to operate the service.",
    },
    {
      text: "3.2 Where the device cannot reach the Licensor's servers, the Application may offer to send a request as a text message (SMS) or an e-mail instead. Such messages are carried by the User's mobile network or e-mail provider, and their standard charges apply.",
    },
    {
      text: "The Application uses the device's location services, camera, photo library and network connection only for the functions described in this section, and asks for the User's permission wherever the device requires it.",
    },
    { text: '3.3 The User further acknowledges and agrees to the following:' },
    {
      items: [
        "most functions of the Application need a working data connection, and the User's mobile operator may charge for the data used;",
        'the position sent with a request is the best that the device can give at the time, and may be inaccurate;',
        'alerts and messages are delivered as promptly as the networks allow, and may be delayed or lost;',
        "3.4 The Licensor keeps the User's information on secured servers for as long as it is needed to provide the service or as the law requires, and takes reasonable measures to protect it against loss, misuse and unauthorised access.",
        "3.5 The User may ask the Licensor to correct the User's registration details, or to close the User's account and delete the information linked to it, subject to the records that the law requires the Licensor to keep.",
        '3.6 The Licensor may change this privacy policy from time to time. A changed policy applies from the time it is published in the Application, and continued use of the Application means acceptance of it.',
      ],
    },
    { heading: '4. Term' },
    {
      text: '4.1 This Agreement takes effect when the User accepts it or first downloads, installs or uses the Application, and remains in effect until the User or the Licensor terminates it as section 9 provides.',
    },
    { heading: '5. Modifications to the Application' },
    {
      text: '5.1 The Licensor may at any time, with or without notice, modify, update, suspend or discontinue the Application or any of its features, including the offices, alerts and listings that it shows. The Licensor shall not be liable to the User or to any third party for any such modification, suspension or discontinuance.',
    },
    { heading: '6. No Assignment of Intellectual Property Rights' },
    {
      text: '6.1 The Application and all Intellectual Property Rights in it are and remain the property of the Licensor or its licensors. This Agreement gives the User a license to use the Application only, and does not assign or transfer to the User any title to or interest in the Application or any Intellectual Property Rights.',
    },
    { heading: '7. Warranty Limitations' },
    {
      text: '7.1 The Application is provided "as is" and "as available", without warranties of any kind, express or implied, including warranties of merchantability, fitness for a particular purpose and non-infringement.',
    },
    {
      text: '7.2 The Licensor does not warrant that the Application will be uninterrupted, timely, secure or free of errors, that any request will be received or answered within a given time, or that the information shown in the Application, including alerts, listings, prices and map positions, is complete or accurate.',
    },
    {
      text: '7.3 The Application is not an emergency service. In a situation that threatens life, health or property, the User should contact the local emergency services directly.',
    },
    {
      text: '7.4 The User is responsible for the device, the network connection and the data charges needed to use the Application.',
    },
    { heading: '8. Limitations of Liability and Indemnification' },
    {
      text: '8.1 TO THE FULLEST EXTENT PERMITTED BY LAW, IN NO EVENT SHALL THE LICENSOR, ITS OFFICERS, EMPLOYEES, PARTNERS OR AGENTS BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES, INCLUDING LOSS OF CROPS, LIVESTOCK, INCOME, PROFITS OR DATA, ARISING OUT OF OR IN CONNECTION WITH THE USE OF OR THE INABILITY TO USE THE APPLICATION, EVEN IF THE LICENSOR HAS BEEN ADVISED OF THE POSSIBILITY OF SUCH DAMAGES.',
    },
    {
      text: '8.2 The Licensor shall not be liable for any failure or delay in performing its obligations under this Agreement that results from a Force Majeure Event.',
    },
    {
      text: "8.3 The User shall indemnify and hold harmless the Licensor, its officers, employees, partners and agents against any claims, losses, damages and costs, including reasonable legal fees, that arise from the User's breach of this Agreement or misuse of the Application, including the sending of false requests.",
    },
    {
      text: "Some jurisdictions do not allow the exclusion or limitation of certain damages, so some of the limitations above may not apply to the User. In such cases the Licensor's liability is limited to the fullest extent that the law permits.",
    },
    { heading: '9. Termination' },
    {
      text: '9.1 The User may terminate this Agreement at any time by uninstalling the Application and ceasing all use of it.',
    },
    {
      text: "9.2 The Licensor may terminate this Agreement, or suspend the User's access to the Application, at once and without notice if the User breaches any of its terms, including by sending false or abusive requests or messages.",
    },
    {
      text: '9.3 On termination, the license granted by this Agreement ends, and the User shall stop using the Application and delete it from the device. Sections 6, 7 and 8 survive the termination of this Agreement.',
    },
    { heading: '10. General' },
    {
      text: '10.1 This Agreement is the entire agreement between the User and the Licensor about the Application. If any provision of it is found invalid or unenforceable, the other provisions remain in full force and effect.',
    },
    {
      text: '10.2 This Agreement is governed by the laws of the country in which the Licensor is established. No failure or delay by the Licensor in exercising a right under this Agreement operates as a waiver of that right.',
    },
    { heading: '11. Contact Information' },
    {
      text: "11.1 Questions about this Agreement or about the handling of the User's information may be sent to the Licensor through the Application, or raised at any agricultural office that the Licensor serves.",
    },
  ],
});
